import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";

/** A field of a form: validates its current value and shows the result. */
export interface FormFieldHandle {
  /** True when the value is valid (or the field is not enabled). */
  validate(): boolean;
}

interface FormScope {
  register(field: FormFieldHandle): () => void;
  fieldChanged(): void;
}

const FormContext = createContext<FormScope | null>(null);

export function useFormScope(): FormScope | null {
  return useContext(FormContext);
}

export interface CadenceFormHandle {
  /** Validates every field, each showing its own result; true when all are valid. */
  validate(): boolean;
}

/** A form without automatic validation: its fields validate themselves; `validate()` asks them all at once. */
export function CadenceForm({
  children,
  onChanged,
  ref,
}: {
  children: ReactNode;
  onChanged?: () => void;
  ref?: Ref<CadenceFormHandle>;
}) {
  const fields = useRef(new Set<FormFieldHandle>());
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });
  const [scope] = useState<FormScope>(() => ({
    register(field) {
      fields.current.add(field);
      return () => {
        fields.current.delete(field);
      };
    },
    fieldChanged() {
      changed.current?.();
    },
  }));
  useImperativeHandle(ref, () => ({
    validate() {
      let valid = true;
      for (const field of fields.current) valid = field.validate() && valid;
      return valid;
    },
  }));
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}
