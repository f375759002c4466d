import { useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { hideKeyboard } from "@/common_ui/extensions/contextExtensions";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { column, textCss } from "../improveStyles";
import { PopupMenu } from "./PopupMenu";

export const CommentEditDeleteChoice = { edit: "Edit", delete: "Delete" } as const;
export type CommentEditDeleteChoice = (typeof CommentEditDeleteChoice)[keyof typeof CommentEditDeleteChoice];

const choiceIcon = (name: string) => (
  <span
    style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}
  >
    <SvgIcon src={name} width={16} height={16} color={CadenceColors.icon.active} />
  </span>
);

/** The writer's reply's menu: Edit or Delete; the choice goes to the owner when the menu closes. */
export function CommentEditDeleteMenu({ onChoice }: { onChoice: (choice: CommentEditDeleteChoice) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        className="cds-button-reset"
        aria-label="Reply options"
        data-testid="reply-menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{ width: 24, height: 24, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <SvgIcon src="menu.svg" width={16} height={16} />
      </button>
      {anchor && (
        <PopupMenu
          anchor={anchor}
          testId="reply-menu-entries"
          minWidth={140}
          entries={[
            { value: CommentEditDeleteChoice.edit, label: "Edit", icon: choiceIcon("edit.svg") },
            { value: CommentEditDeleteChoice.delete, label: "Delete", icon: choiceIcon("delete.svg") },
          ]}
          onClose={(choice) => {
            setAnchor(undefined);
            hideKeyboard();
            if (choice) onChoice(choice);
          }}
        />
      )}
    </>
  );
}

function CommentDeleteBottomSheet({ onConfirm }: { onConfirm: () => void }) {
  const sheet = useSheet();
  return (
    <SheetMainBackground
      type="negative"
      padding={{ left: 16, top: 8, right: 16, bottom: 16 }}
      crossButtonOnTap={hideKeyboard}
    >
      <div data-testid="delete-reply-sheet" style={{ ...column, alignItems: "stretch" }}>
        <SvgIcon src="circle-x-large.svg" width={48} height={48} />
        <div style={{ height: 12 }} />
        <span style={textCss(CadenceTextStyle.subtitle.small)}>Delete reply permanently?</span>
        <div style={{ height: 8 }} />
        <span style={textCss(CadenceTextStyle.body.medium, CadenceColors.text.tertiary)}>
          {"Once done, you'll not be able to restore it"}
        </span>
        <div style={{ height: 28 }} />
        {CadenceButton.createPrimary(
          () => {
            sheet?.close();
            onConfirm();
            hideKeyboard();
          },
          "Delete permanently",
          { type: "medium", testId: "confirm-delete" },
        )}
        <div style={{ height: 12 }} />
        {CadenceButton.createTertiary(
          () => {
            sheet?.close();
            hideKeyboard();
          },
          "Cancel",
          "medium",
          { testId: "cancel-delete" },
        )}
      </div>
    </SheetMainBackground>
  );
}

/** Asks before a reply is deleted; completes when the sheet closes. */
export function showCommentDeleteBottomSheet(onConfirm: () => void): Promise<void> {
  return showModalBottomSheet<undefined>(() => <CommentDeleteBottomSheet onConfirm={onConfirm} />, {
    backgroundColor: 0x00000000,
    label: "Delete reply",
  }).then(() => undefined);
}
