import { useState } from "react";
import { AppException } from "@/common/base/AppException";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet, type SheetApi } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { hideKeyboard } from "@/common_ui/extensions/contextExtensions";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { ApiException } from "@/api_contract/exceptions";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { onAction, useActionNotifier } from "@/dataflow/DataSync";
import { TagChip } from "@/common/widgets/TagChip";
import { UpdateChapterFilterAction } from "@/features/improve/presentation/actions/UpdateChapterFilterAction";
import { column, row, textCss } from "../improveStyles";
import {
  acceptChapterText,
  canConfirm,
  chapterSheetStart,
  confirmedRange,
  type ChapterSheetMode,
} from "./chapterFilterInput";

/** How long Confirm waits for the keyboard to go before it asks. */
export const CONFIRM_DELAY_MS = 700;

/** A chapter number field: digits only, with the host type's short chapter label in front. */
export function CommentsChapterFilterTextField({
  value,
  onChange,
  autoFocus = false,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  testId: string;
}) {
  return (
    <label
      style={{
        width: 98,
        height: 40,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "flex-end",
        padding: "0 8px 10px",
        background: cssColor(CadenceColors.surface.secondary),
        borderBottom: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
        borderRadius: "4px 4px 0 0",
      }}
    >
      <span
        style={{ ...textCss(CadenceTextStyle.label.medium, CadenceColors.text.tertiary), whiteSpace: "pre" }}
      >{`${AppConfig.instance.texts.unitAbbreviation.toUpperCase()}  `}</span>
      <input
        data-testid={testId}
        value={value}
        inputMode="numeric"
        autoFocus={autoFocus}
        onChange={(event) => {
          if (acceptChapterText(event.target.value)) onChange(event.target.value);
        }}
        style={{
          ...textCss(CadenceTextStyle.label.medium, CadenceColors.text.primary),
          width: "100%",
          minWidth: 0,
          border: 0,
          padding: 0,
          background: "transparent",
          outline: "none",
        }}
      />
    </label>
  );
}

interface SheetState {
  readonly status: DataActionStatus | undefined;
  readonly error: unknown;
}

/** The range action as this sheet has heard it since it opened: never one replayed from before. */
function useRangeAction(): SheetState {
  const [state, setState] = useState<SheetState>({ status: undefined, error: undefined });
  useActionNotifier(
    [onAction(UpdateChapterFilterAction, (action) => setState({ status: action.status, error: action.error }))],
    true,
  );
  return state;
}

/** Chooses one chapter or a range for the comments; the store changes only through `UpdateChapterFilterAction`. */
export function CommentsChapterFilterBottomSheet({
  startText,
  endText,
  sheet,
}: {
  startText?: string;
  endText?: string;
  sheet: SheetApi<undefined>;
}) {
  const [initial] = useState(() => chapterSheetStart(startText, endText));
  const [mode, setMode] = useState<ChapterSheetMode>(initial.mode);
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  const own = useRangeAction();
  const texts = AppConfig.instance.texts;

  const confirm = () => {
    hideKeyboard();
    const fields = { mode, start: start ?? "", end };
    setTimeout(() => {
      const [from, to] = confirmedRange(fields.mode, fields.start, fields.end);
      new UpdateChapterFilterAction(from, to, () => sheet.close());
    }, CONFIRM_DELAY_MS);
  };

  let content;
  if (own.status === DataActionStatus.loading) {
    content = (
      <div
        data-testid="chapter-sheet-loading"
        style={{ height: 250, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <LoadingSpinner />
      </div>
    );
  } else if (own.status === DataActionStatus.error && own.error instanceof AppException) {
    content = <p style={{ ...textCss(CadenceTextStyle.body.medium), textAlign: "center" }}>{own.error.message}</p>;
  } else {
    const banner =
      own.status === DataActionStatus.error && own.error instanceof ApiException ? own.error.message : undefined;
    content = (
      <div style={{ ...column, alignItems: "flex-start" }}>
        <span
          style={textCss(CadenceTextStyle.subtitle.small)}
        >{`Select ${texts.unitNounPlural} to view comments`}</span>
        <div style={{ height: 24 }} />
        <div style={{ ...row, gap: 8 }}>
          <TagChip
            label={`Single ${texts.unitNoun}`.toUpperCase()}
            isSelected={mode === "single"}
            testId="single-chapter"
            onTap={() => {
              setMode("single");
              setEnd(undefined);
            }}
          />
          <TagChip
            label={`Multiple ${texts.unitNounPlural}`.toUpperCase()}
            isSelected={mode === "multiple"}
            testId="multiple-chapters"
            onTap={() => setMode("multiple")}
          />
        </div>
        <div style={{ height: 32 }} />
        <div style={{ ...row, justifyContent: "space-between", alignSelf: "stretch" }}>
          <CommentsChapterFilterTextField testId="chapter-start" value={start ?? ""} autoFocus onChange={setStart} />
          {mode === "multiple" && (
            <>
              <span style={textCss(CadenceTextStyle.label.medium, CadenceColors.text.tertiary)}>TO</span>
              <CommentsChapterFilterTextField testId="chapter-end" value={end ?? ""} onChange={setEnd} />
            </>
          )}
        </div>
        <div style={{ height: 20 }} />
        {banner !== undefined && (
          <div style={{ alignSelf: "stretch" }}>
            <CadenceBanner
              type="secondary"
              state="negative"
              title=""
              subtitle={banner}
              leading={<SvgIcon src="alert_new.svg" width={24} height={24} color={CadenceColors.icon.negativeRedSec} />}
              testId="chapter-range-banner"
            />
          </div>
        )}
        <div style={{ height: 32 }} />
        <div style={{ alignSelf: "stretch" }}>
          {CadenceButton.createPrimary(confirm, "Confirm", {
            type: "medium",
            isDisabled: !canConfirm(mode, start, end),
            testId: "confirm-range",
          })}
        </div>
      </div>
    );
  }
  return (
    <SheetMainBackground>
      <div data-testid="chapter-filter-sheet">{content}</div>
    </SheetMainBackground>
  );
}

/** Opens the chapter filter with the stored range (texts, absent when unset); completes when it closes. */
export function showCommentsChapterFilterBottomSheet(
  startText: string | undefined,
  endText: string | undefined,
): Promise<void> {
  return showModalBottomSheet<undefined>(
    (sheet) => <SheetWithApi startText={startText} endText={endText} sheet={sheet} />,
    {
      backgroundColor: 0x00000000,
      label: "Chapters",
    },
  ).then(() => undefined);
}

function SheetWithApi(props: { startText?: string; endText?: string; sheet: SheetApi<undefined> }) {
  const sheet = useSheet<undefined>() ?? props.sheet;
  return <CommentsChapterFilterBottomSheet {...props} sheet={sheet} />;
}
