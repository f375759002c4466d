import { useState, type PointerEvent } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { hideKeyboard } from "@/common_ui/extensions/contextExtensions";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import type { FocusNode } from "@/common/widgets/FocusNodeProvider";
import { AppConfig } from "@/core/config/AppConfig";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { ToggleEditModeAction } from "@/features/improve/presentation/actions/ToggleEditModeAction";
import { row, textCss } from "../improveStyles";

export const EMOJIS = ["😍", "🔥", "💯", "👏", "👍", "❤️"] as const;

export interface CommentTextFieldProps {
  /** The reply being edited; none while a new reply is typed. */
  editing: Comment | undefined;
  /** Sends the text as typed; answers whether the input empties (a failed send keeps the text). */
  onSend: (text: string) => Promise<boolean>;
  focusNode: FocusNode;
}

// A press on a control keeps the input focused, so the controls stay while it is pressed.
const keepFocus = (event: PointerEvent) => event.preventDefault();

function RoundControl({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      aria-label={label}
      data-testid={testId}
      onPointerDown={keepFocus}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        border: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      <SvgIcon src={icon} width={16} height={16} />
    </button>
  );
}

// One to four visible lines, wrapped lines included; past four the text scrolls inside.
const MAX_LINES = 4;
const typed = CadenceTextStyle.body.medium;
const lineHeightPx = (typed.height ?? 1.2) * typed.fontSize;

/** The tray's input: emoji, cancel and send while focused; a reply being edited fills it with its text. */
export function CommentTextField({ editing, onSend, focusNode }: CommentTextFieldProps) {
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const [shownEditing, setShownEditing] = useState<Comment | undefined>(undefined);
  if (editing !== shownEditing) {
    setShownEditing(editing);
    if (editing && editing.commentText !== shownEditing?.commentText) setText(editing.commentText);
  }

  const send = async () => {
    if (sending || text.trim() === "") return;
    setSending(true);
    const clear = await onSend(text);
    if (clear) {
      setText("");
      hideKeyboard();
    }
    setSending(false);
  };

  return (
    <div data-testid="comment-text-field" style={{ background: cssColor(CadenceColors.surface.primary), flex: "none" }}>
      <div
        style={{ height: 1, background: linearGradientCss(CadenceColors.gradient.dropdownMenuTopGradient, "to right") }}
      />
      {focused && (
        <>
          <div
            data-testid="emoji-row"
            style={{ ...row, height: 40, padding: "8px 16px", justifyContent: "space-between" }}
          >
            {EMOJIS.map((emoji) => (
              <button
                key={emoji}
                type="button"
                className="cds-button-reset"
                onPointerDown={keepFocus}
                onClick={() => setText((t) => t + emoji)}
                style={{
                  width: 40,
                  height: 40,
                  fontSize: 16,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {emoji}
              </button>
            ))}
          </div>
          <div style={{ height: 1, background: cssColor(CadenceColors.divider.tertiary) }} />
        </>
      )}
      <div style={{ height: 8 }} />
      <div
        style={{
          padding: focused ? "8px 16px 8px 6px" : "0 16px 0 6px",
          minHeight: focused ? undefined : 40,
          display: "flex",
          alignItems: "center",
        }}
      >
        <textarea
          ref={focusNode.ref}
          data-testid="reply-input"
          value={text}
          rows={1}
          placeholder={`Talk to your ${AppConfig.instance.texts.audienceNoun}!`}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...textCss(CadenceTextStyle.body.medium, CadenceColors.text.primary),
            flex: "1 1 auto",
            resize: "none",
            boxSizing: "content-box",
            fieldSizing: "content",
            maxHeight: MAX_LINES * lineHeightPx,
            overflowY: "auto",
            border: 0,
            outline: "none",
            background: "transparent",
            paddingLeft: 10,
            caretColor: cssColor(CadenceColors.text.primary),
            ["--cds-hint-color" as string]: cssColor(CadenceColors.text.placeholder),
          }}
          className="cds-search-dropdown-input"
        />
      </div>
      {focused && (
        <div style={{ ...row, marginTop: 12, padding: "0 0 0 0" }}>
          <span style={{ width: 40, height: 40 }} />
          <span style={{ flex: "1 1 auto" }} />
          {editing && (
            <>
              <RoundControl
                label="Cancel edit"
                icon="cross-large.svg"
                testId="cancel-edit"
                onTap={() => {
                  setText("");
                  hideKeyboard();
                  new ToggleEditModeAction();
                }}
              />
              <span style={{ width: 8 }} />
            </>
          )}
          {sending ? (
            <span data-testid="sending" style={{ width: 40, height: 40 }}>
              <LoadingSpinner />
            </span>
          ) : (
            <RoundControl label="Send" icon="send.svg" testId="send-reply" onTap={() => void send()} />
          )}
          <span style={{ width: 16 }} />
        </div>
      )}
      <div style={{ height: 8 }} />
    </div>
  );
}
