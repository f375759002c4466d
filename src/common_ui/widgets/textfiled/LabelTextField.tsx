import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Ref,
} from "react";
import { Debouncer } from "@/common/helpers/Debouncer";
import { insetsCss, type EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { useFormScope } from "./CadenceForm";
import type { TextEditingController } from "./TextEditingController";
import {
  applyFormatters,
  caretAfterFormatting,
  graphemeCount,
  inputAttributes,
  limitGraphemes,
  type InputFormatter,
  type KeyboardType,
  type TextCapitalization,
  type TextInputAction,
} from "./textInput";
import "./textField.css";

/** The quiet period after the last change before the field validates and reports. */
export const LABEL_TEXT_FIELD_DEBOUNCE_MS = 150;

export type Validator = (text: string) => string | null | undefined;

/** What a caller can do with the field through its `ref`. */
export interface LabelTextFieldHandle {
  focus(): void;
  blur(): void;
  /** Validates the current value now and shows the result; true when valid (or not enabled). */
  validate(): boolean;
}

export interface LabelTextFieldProps {
  initialValue?: string;
  label: string;
  /** "Enter your " + the label in lower case by default. */
  hint?: string;
  labelTopPadding?: number;
  labelBottomPadding?: number;
  controller?: TextEditingController;
  inputFormatters?: readonly InputFormatter[];
  /** After each quiet period of 150 ms, with the text then in the field. */
  onChanged?: (text: string, result: { hasError: boolean }) => void;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  enabled?: boolean;
  autofocus?: boolean;
  validator?: Validator;
  readOnly?: boolean;
  fillColor?: Color;
  maxLines?: number;
  minLines?: number;
  /** Shows "length/max" beside the label. */
  counterMaxLength?: number;
  contentPadding?: EdgeInsets;
  /** Once, at creation, when the controller already holds text. */
  onInitialValidation?: (result: { hasError: boolean }) => void;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  /** Hard limit of the text, in user-visible characters. */
  maxLength?: number;
  /** Replaces the counter under the field; an empty text hides it. */
  counterText?: string;
  usePlaceholderHintColor?: boolean;
  filled?: boolean;
  /** Runs at the keyboard's action key. */
  onSubmitted?: (text: string) => void;
  /**
   * A number that identifies a person or an account (Aadhaar, bank account, IFSC, PAN): the browser neither offers
   * stored entries for it, nor corrects or spell-checks it.
   */
  identityNumber?: boolean;
  ref?: Ref<LabelTextFieldHandle>;
  testId?: string;
}

const hasText = (error: string | null | undefined): error is string => typeof error === "string" && error !== "";

function useFieldText(controller: TextEditingController | undefined, initialValue: string | undefined) {
  const [own, setOwn] = useState(initialValue ?? "");
  const fromController = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getSnapshot ?? (() => ""),
    controller?.getSnapshot ?? (() => ""),
  );
  if (!controller) return [own, setOwn] as const;
  return [fromController, (text: string) => controller.setText(text)] as const;
}

function noSubscribe(): () => void {
  return () => {};
}

function CancelIcon() {
  return (
    <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none", display: "block" }}>
      <circle cx="12" cy="12" r="11" fill={cssColor(CadenceColors.icon.active)} />
      <path
        d="M8 8l8 8M16 8l-8 8"
        stroke={cssColor(CadenceColors.surface.negativeRed)}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The labelled form text field: capital label with an optional counter, an underlined filled input, and a red
 * error strip below. Validation and `onChanged` follow each edit after a quiet period of 150 ms.
 */
export function LabelTextField(props: LabelTextFieldProps) {
  const {
    initialValue,
    label,
    hint,
    labelTopPadding = 24,
    labelBottomPadding = 12,
    controller,
    inputFormatters,
    textInputAction = "next",
    keyboardType = "text",
    textCapitalization = "none",
    enabled = true,
    autofocus = false,
    validator,
    readOnly = false,
    fillColor = CadenceColors.surface.secondary,
    maxLines = 1,
    minLines = 1,
    counterMaxLength,
    contentPadding,
    onInitialValidation,
    textStyle,
    hintStyle,
    maxLength,
    counterText,
    usePlaceholderHintColor = false,
    filled = true,
    onSubmitted,
    identityNumber = false,
    ref,
    testId,
  } = props;

  const [text, setText] = useFieldText(controller, initialValue);
  const [fieldValue, setFieldValue] = useState(() => initialValue ?? controller?.text ?? "");
  const [errorText, setErrorText] = useState<string | null | undefined>(() =>
    controller && controller.text !== "" ? (validator?.(controller.text) ?? null) : null,
  );
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const debouncer = useRef<Debouncer | null>(null);
  const form = useFormScope();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The pending quiet period dies with the field: a field gone from the screen neither validates nor reports.
  useEffect(() => {
    const current = new Debouncer(LABEL_TEXT_FIELD_DEBOUNCE_MS);
    debouncer.current = current;
    return () => current.cancel();
  }, []);

  const initialChecked = useRef(false);
  useEffect(() => {
    if (initialChecked.current) return;
    initialChecked.current = true;
    if (controller && controller.text !== "") onInitialValidation?.({ hasError: enabled && hasText(errorText) });
    // Once, at creation, with what the field started with.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, []);

  const validateNow = (value: string): boolean => {
    if (!(latest.current.enabled ?? true)) return true;
    const error = latest.current.validator?.(value) ?? null;
    setErrorText(error);
    return !hasText(error);
  };

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    validate: () => validateNow(fieldValue),
  }));

  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => validateNow(fieldValue) });
    // validateNow reads the latest props itself.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, [form, fieldValue]);

  // A tap outside the input takes its focus away, which closes the keyboard.
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      if (input.current && event.target instanceof Node && !input.current.contains(event.target)) input.current.blur();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [focused]);

  const onInput = (raw: string) => {
    const next = limitGraphemes(applyFormatters(raw, text, inputFormatters), maxLength);
    setText(next);
    const field = input.current;
    if (field && field.value !== next) {
      // The caret stays after the characters it followed, whatever the formatters added, dropped or refused.
      const at = caretAfterFormatting(raw, field.selectionStart ?? raw.length, next);
      field.value = next;
      field.setSelectionRange(at, at);
    }
    debouncer.current?.run(() => {
      const error = latest.current.validator?.(next) ?? null;
      setErrorText(error);
      setFieldValue(next);
      form?.fieldChanged();
      latest.current.onChanged?.(next, { hasError: hasText(error) });
    });
  };

  const showsError = enabled && hasText(errorText);
  const underline = !enabled
    ? CadenceColors.divider.tertiary
    : focused
      ? CadenceColors.divider.contrast
      : CadenceColors.divider.primary;
  const typed = textStyle ?? {
    ...CadenceTextStyle.subtitle.small,
    color: enabled ? CadenceColors.text.primary : CadenceColors.text.inactive,
  };
  const hintLook = hintStyle ?? {
    ...CadenceTextStyle.subtitle.small,
    color: usePlaceholderHintColor ? CadenceColors.text.placeholder : CadenceColors.text.tertiary,
  };
  const multiline = maxLines > 1 || minLines > 1;
  const lineHeightPx = (typed.height ?? 1.2) * typed.fontSize;
  const inputStyle: CSSProperties = {
    ...textStyleCss(typed),
    boxSizing: "border-box",
    width: "100%",
    display: "block",
    margin: 0,
    border: 0,
    borderBottom: `1px solid ${cssColor(underline)}`,
    borderRadius: 0,
    outline: "none",
    background: filled ? cssColor(fillColor) : "transparent",
    padding: insetsCss(contentPadding) ?? "8px 4px",
    caretColor: "#FFFFFF",
    resize: "none",
    ...(multiline
      ? {
          fieldSizing: "content",
          minHeight: `calc(${minLines * lineHeightPx}px + 16px)`,
          maxHeight: `calc(${maxLines * lineHeightPx}px + 16px)`,
          overflowY: "auto",
        }
      : {}),
    ["--cds-hint-color" as string]: cssColor(hintLook.color ?? CadenceColors.text.tertiary),
    ["--cds-hint-size" as string]: `${hintLook.fontSize}px`,
  };
  const attributes = {
    ref: input,
    value: text,
    placeholder: hint ?? `Enter your ${label.toLowerCase()}`,
    disabled: !enabled,
    readOnly,
    autoFocus: autofocus,
    "aria-label": label || hint,
    "aria-invalid": showsError || undefined,
    className: "cds-text-input",
    style: inputStyle,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    ...inputAttributes(keyboardType, textInputAction, textCapitalization),
    ...(identityNumber ? { autoComplete: "off", autoCorrect: "off", spellCheck: false } : {}),
  };
  // A field counted beside its label has no second counter under it.
  const counterUnder =
    counterText ??
    (maxLength !== undefined && counterMaxLength === undefined ? `${graphemeCount(text)}/${maxLength}` : undefined);
  const tertiaryLabel = textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.tertiary });

  return (
    <div data-testid={testId ?? "label-text-field"} data-focused={focused} data-error={showsError}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          paddingTop: labelTopPadding,
          paddingBottom: labelBottomPadding,
        }}
      >
        {label !== "" && (
          <span
            style={{
              ...textStyleCss({
                ...CadenceTextStyle.label.small,
                color: enabled ? CadenceColors.text.primary : CadenceColors.text.inactive,
              }),
              flex: "1 1 auto",
            }}
          >
            {label}
          </span>
        )}
        {counterMaxLength !== undefined && (
          <span data-part="counter" style={tertiaryLabel}>{`${graphemeCount(fieldValue)}/${counterMaxLength}`}</span>
        )}
      </div>
      {multiline ? (
        <textarea {...attributes} rows={minLines} onChange={(event) => onInput(event.target.value)} />
      ) : (
        <input
          {...attributes}
          type="text"
          onChange={(event) => onInput(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.nativeEvent.isComposing) onSubmitted?.(text);
          }}
        />
      )}
      {counterUnder !== undefined && counterUnder !== "" && (
        <div data-part="input-counter" style={{ ...tertiaryLabel, textAlign: "end", marginTop: 4 }}>
          {counterUnder}
        </div>
      )}
      {showsError && (
        <div
          data-testid="field-error"
          role="alert"
          style={{
            background: cssColor(CadenceColors.surface.negativeRed),
            padding: 4,
            display: "flex",
            alignItems: "center",
          }}
        >
          <CancelIcon />
          <span style={{ width: 4, flex: "none" }} />
          <span
            style={{
              ...textStyleCss(CadenceTextStyle.body.small),
              flex: "1 1 auto",
              minWidth: 0,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              overflow: "hidden",
            }}
          >
            {errorText}
          </span>
        </div>
      )}
    </div>
  );
}
