import { useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { AppConfig } from "@/core/config/AppConfig";
import { SavePublishedChapterAction } from "../actions/saveChapterActions";
import { ToggleSaveChangeSheet } from "../actions/validateChapterActions";
import { startEditorAction } from "../editorRuntime";

export const CHANGE_OPTIONS = ["Storyline", "Grammatical errors", "Explicit content", "Other"] as const;
export const OTHER_REQUIRED = "If you choose 'Others', you have to add details";

/**
 * The reasons sent with an update: the ticked choices in the order ticked, then, when "Other" is ticked, its
 * description trimmed. An error text instead when nothing is ticked or "Other" has no description.
 */
export function changeReasons(
  selected: readonly string[],
  description: string,
): { reasons: string[] } | { error: string } {
  if (selected.length === 0) return { error: "Choose at least 1 change you made" };
  if (!selected.includes("Other")) return { reasons: [...selected] };
  if (description.trim() === "") return { error: OTHER_REQUIRED };
  return { reasons: [...selected, description.trim()] };
}

/** Before an edited published chapter is sent for review: what kind of change was made. */
export function EditorWhatChangesMadeSheet() {
  const [selected, setSelected] = useState<string[]>([]);
  const [description, setDescription] = useState("");
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const toggle = (option: string) =>
    setSelected((current) =>
      current.includes(option) ? current.filter((item) => item !== option) : [...current, option],
    );

  return (
    <div
      className="what-changed"
      data-testid="what-changed-sheet"
      role="dialog"
      aria-label="What changes have you made?"
    >
      <div className="what-changed__header">
        <span>What changes have you made?</span>
        <button
          type="button"
          aria-label="Close"
          data-testid="what-changed-close"
          onClick={() => startEditorAction(() => new ToggleSaveChangeSheet(false))}
        >
          ×
        </button>
      </div>
      {CHANGE_OPTIONS.map((option) => (
        <label key={option} className="what-changed__row">
          <input
            type="checkbox"
            checked={selected.includes(option)}
            onChange={() => toggle(option)}
            data-testid={`change-${option}`}
          />
          {option}
        </label>
      ))}
      {selected.includes("Other") && (
        <label className="what-changed__field">
          <span>{"Describe".toUpperCase()}</span>
          <input
            data-testid="change-description"
            placeholder="Describe the changes you made"
            enterKeyHint="done"
            value={description}
            onChange={(event) => {
              setDescription(event.target.value);
              setFieldError(undefined);
            }}
          />
          {fieldError && <span role="alert">{fieldError}</span>}
        </label>
      )}
      <div className="what-changed__submit">
        {CadenceButton.createPrimary(
          () => {
            const result = changeReasons(selected, description);
            if ("error" in result) {
              if (result.error === OTHER_REQUIRED) setFieldError(result.error);
              else CustomSnackBar.showInfoSnackBar(result.error, "");
              return;
            }
            startEditorAction(() => new ToggleSaveChangeSheet(false));
            startEditorAction(() => new SavePublishedChapterAction(result.reasons));
          },
          "Submit",
          { testId: "what-changed-submit" },
        )}
        <p>{`Our team will review your edited content, and your ${AppConfig.instance.texts.unitNoun} will be updated within 2-3 working days`}</p>
      </div>
    </div>
  );
}
