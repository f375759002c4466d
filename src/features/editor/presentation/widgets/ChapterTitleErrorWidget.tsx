import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { ChapterTitleErrorType } from "@/features/editor/domain/entities/editorTypes";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";

/** The banner under the title field. */
export function ChapterTitleErrorWidget({ error }: { error: ChapterTitleErrorType | undefined }) {
  if (error === undefined || error === ChapterTitleErrorType.none) return null;
  const noun = AppConfig.instance.texts.unitNoun;
  const rows: Record<
    Exclude<ChapterTitleErrorType, ChapterTitleErrorType.none>,
    { message: string; warning: boolean }
  > = {
    [ChapterTitleErrorType.sameTitle]: {
      message: `Enter a different title as this ${noun} title is already in use`,
      warning: false,
    },
    [ChapterTitleErrorType.emptyTitle]: { message: `Enter a ${noun} title to publish`, warning: false },
    [ChapterTitleErrorType.titleTooLong]: { message: "Maximum character limit: 150", warning: true },
  };
  const row = rows[error];
  return (
    <div
      role="alert"
      data-testid="chapter-title-error"
      data-error={error}
      className={`chapter-title-error${row.warning ? " chapter-title-error--warning" : ""}`}
    >
      <SvgIcon
        src={row.warning ? "info.svg" : "cross-rounded.svg"}
        width={13}
        height={13}
        color={row.warning ? neutralPalette[100] : CadenceColors.text.primary}
      />
      <span>{row.message}</span>
    </div>
  );
}
