import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { DateHelper } from "@/common/helpers/DateHelper";
import { compactNumber } from "@/common/helpers/numberFormat";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Helper } from "@/utils/Helper";
import type { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import type { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { BookBannerType } from "@/common/enums/bookEnums";

export type Tone = "warning" | "positive" | "negative";

/** What a chapter row says, by tab ("published", "draft" or "trash"). Pure, so each tab's texts can be checked. */
export interface ChapterRowTexts {
  /** Shown only on the Published tab. */
  number: number | undefined;
  title: string;
  /** The dotted line of facts; empty on the Bin tab. */
  facts: string[];
  updateStatus: { text: string; tone: Tone } | undefined;
  moderation: string | undefined;
}

export function chapterRowTexts(
  row: ChapterData,
  tabStatus: string,
  banner: BookBannersData | undefined,
): ChapterRowTexts {
  const { unitNoun, consumptionLabel } = AppConfig.instance.texts;
  const published = tabStatus === "published";
  const raw = row.chapterTitle?.trim() ?? "";
  const title =
    raw === ""
      ? `Untitled ${CommonStringExtension.capitalize(unitNoun)}`
      : CommonStringExtension.capitalize(
          published
            ? serviceLocator.get(Helper).removeChapterTitlePrefix(row.chapterTitle ?? "")
            : (row.chapterTitle ?? ""),
        );
  let facts: string[] = [];
  if (tabStatus === "draft") {
    facts = [`${row.wordCount} words`];
    const updated = row.updateTime ? DateHelper.getDataTime(row.updateTime) : null;
    if (updated) facts.push(`Last updated ${DateHelper.getRelativeTime(updated)}`);
  } else if (published) {
    facts =
      row.publishSubText !== undefined
        ? [...row.publishSubText]
        : [
            `${row.wordCount} words`,
            `${compactNumber(row.totalViews ?? 0)} ${consumptionLabel.toLowerCase()}`,
            DateHelper.formatStringToDate(row.publishTime ?? ""),
          ];
  }
  const onList = tabStatus !== "trash";
  return {
    number: published ? (row.naturalSequenceNumber ?? 0) : undefined,
    title,
    facts,
    updateStatus: onList && published ? updateStatusOf(row.updateChapterStatus, unitNoun) : undefined,
    moderation: onList && published ? moderationOf(row.chapterTaskCount, banner) : undefined,
  };
}

function updateStatusOf(status: string | undefined, unitNoun: string): ChapterRowTexts["updateStatus"] {
  if (status === "PENDING") return { text: "Changes you made are under review", tone: "warning" };
  if (status === "APPROVED") return { text: `Review successful. ${unitNoun} updated!`, tone: "positive" };
  if (status === "REJECTED") return { text: "Review unsuccessful. Changes not updated.", tone: "negative" };
  return undefined;
}

function moderationOf(count: number | undefined, banner: BookBannersData | undefined): string | undefined {
  if (count === undefined) return undefined;
  if (banner?.type === BookBannerType.contentRejected) return `${count} issues found`;
  if (banner?.type === BookBannerType.contentFlagged) return `Resolve ${count} issues`;
  return undefined;
}
