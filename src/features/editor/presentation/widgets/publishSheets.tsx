import "@/features/editor/editorStoreSlot";
import { useId, useState } from "react";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { AppConfig } from "@/core/config/AppConfig";
import type { NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DEFAULT_PUBLISH_TIME, MONTH_NAMES, ScheduleUtils } from "@/features/editor/common/ScheduleUtils";
import { PublishChapterAction } from "../actions/saveChapterActions";
import { startEditorAction } from "../editorRuntime";
import { SheetFrame } from "./SheetFrame";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { screenPicture } from "@/common_ui/assets/screenPictures";

const editorStore = () => DataFlow.getStore<UgcStore>().editorStore;
const noun = () => AppConfig.instance.texts.unitNoun;
const WEEKDAYS = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"] as const;

/** A publish time as the calendar day of the value as parsed. */
function dayOf(time: { year: number; month: number; day: number }): Date {
  return new Date(time.year, time.month - 1, time.day);
}

function languageMissing(): boolean {
  const book = editorStore().novelDetailResults;
  return !book || book.language === undefined || book.language === null || book.language === "";
}

/** Publish now, or schedule for later. */
export function showPublishChapterSheet(context: NavContext): Promise<void> {
  return showModalBottomSheet<"schedule">(
    (sheet) => (
      <SheetFrame testId="publish-chapter-sheet">
        <h2 className="editor-sheet__title">{`Publish ${noun()}`}</h2>
        <div style={{ height: 16 }} />
        {CadenceButton.createPrimary(
          () => {
            if ((editorStore().novelDetailResults?.futurePublishedChapters.length ?? 0) > 0) {
              CustomSnackBar.showInfoSnackBar("Cannot publish now as a future publish date is already scheduled.", "");
              return;
            }
            sheet.close();
            startEditorAction(() => new PublishChapterAction());
          },
          "Publish now",
          { testId: "publish-now" },
        )}
        <div style={{ height: 8 }} />
        {CadenceButton.createTertiary(() => sheet.close("schedule"), "Schedule for later", "large", {
          testId: "schedule-later",
        })}
      </SheetFrame>
    ),
    { backgroundColor: 0x00000000, label: `Publish ${noun()}`, context },
  ).then((choice) => {
    if (choice === "schedule") void showScheduleChapterSheet(context);
  });
}

function ScheduleChapterSheet({ context, close }: { context: NavContext; close: () => void }) {
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(undefined);
  const selectedDateText = selectedDate ? ScheduleUtils.ddMMyyyy(selectedDate) : "";
  return (
    <SheetFrame testId="schedule-chapter-sheet">
      <h2 className="editor-sheet__title">{`Schedule your ${noun()}`}</h2>
      <p className="editor-sheet__text" style={{ margin: 0 }}>
        Select publish date
      </p>
      <button
        type="button"
        className="schedule-date-field"
        data-testid="schedule-date-field"
        onClick={() =>
          void showScheduleCalendarSheet(context, selectedDate).then((picked) => {
            if (picked === "none") return;
            setSelectedDate(picked);
          })
        }
      >
        <span data-empty={selectedDateText === ""}>{selectedDateText || "DD/MM/YYYY"}</span>
        <SvgIcon src={screenPicture("calendar.svg")} width={20} height={20} />
      </button>
      <div className="schedule-banner">
        <CadenceBanner
          type="secondary"
          state="info"
          title=""
          subtitle={`Default publish time is ${DEFAULT_PUBLISH_TIME}`}
          leading={<SvgIcon src="info.svg" width={16} height={16} />}
          testId="schedule-time-banner"
        />
      </div>
      {CadenceButton.createPrimary(
        () => {
          if (selectedDateText === "") {
            CustomSnackBar.showInfoSnackBar("Please select a date to continue", "");
            return;
          }
          const publishDate = ScheduleUtils.toYyyyMmDd(selectedDateText);
          if (languageMissing()) {
            CustomSnackBar.showInfoSnackBar(
              `Please make sure language is linked to the ${AppConfig.instance.texts.contentNoun}`,
              "",
            );
          } else {
            startEditorAction(() => new PublishChapterAction(publishDate));
          }
          close();
        },
        "Schedule",
        { testId: "schedule-confirm" },
      )}
    </SheetFrame>
  );
}

export function showScheduleChapterSheet(context: NavContext): Promise<void> {
  return showModalBottomSheet<undefined>(
    (sheet) => <ScheduleChapterSheet context={context} close={() => sheet.close()} />,
    {
      backgroundColor: 0x00000000,
      label: `Schedule your ${noun()}`,
      context,
    },
  ).then(() => undefined);
}

function ScheduleCalendar({
  initialDate,
  close,
}: {
  initialDate: Date | undefined;
  close: (picked: Date | undefined | "none") => void;
}) {
  const [now] = useState(() => new Date());
  const [lists] = useState(() => {
    const book = editorStore().novelDetailResults;
    const joined = [
      ...(book?.futurePublishedChapters ?? []),
      ...(book?.currentDayPublishedChapters ?? []),
      ...(book?.currentMonthPublishedChapters ?? []),
    ].map((item) => dayOf(item.publishTime));
    const missed = ScheduleUtils.getMissingDates(joined, now);
    return { scheduled: joined, missed };
  });
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(initialDate);
  const [focused, setFocused] = useState<Date>(() => initialDate ?? new Date(now.getTime() + 86_400_000));

  const year = focused.getFullYear();
  const month = focused.getMonth();
  const firstWeekday = new Date(year, month, 1).getDay();
  const cells: Date[] = [];
  for (let i = 0; i < 42; i++) cells.push(new Date(year, month, 1 - firstWeekday + i));
  const rows = cells.slice(35).every((d) => d.getMonth() !== month) ? cells.slice(0, 35) : cells;
  const showLegend = lists.scheduled.length > 0 || lists.missed.length > 0;
  const monthId = useId();

  return (
    <SheetFrame testId="schedule-calendar-sheet">
      <h2 className="editor-sheet__title">Select publish date</h2>
      <div className="calendar-header">
        <button
          type="button"
          aria-label="Previous month"
          data-testid="calendar-previous"
          onClick={() => {
            const target = ScheduleUtils.previousMonth(focused, new Date());
            if (target) setFocused(target);
          }}
        >
          ‹
        </button>
        <span id={monthId} data-testid="calendar-month">{`${MONTH_NAMES[month]} ${year}`}</span>
        <button
          type="button"
          aria-label="Next month"
          data-testid="calendar-next"
          onClick={() => {
            const target = ScheduleUtils.nextMonth(focused, now);
            if (target) setFocused(target);
          }}
        >
          ›
        </button>
      </div>
      {/* The month's days as a group of buttons named by the month: the days have no arrow-key moves a grid promises. */}
      <div className="calendar-grid" role="group" aria-labelledby={monthId}>
        {WEEKDAYS.map((name) => (
          <span key={name} className="calendar-weekday">
            {name}
          </span>
        ))}
        {rows.map((date) => {
          const disabled = date.getMonth() !== month || !ScheduleUtils.isSelectable(date, now);
          const isSelected = selectedDay !== undefined && ScheduleUtils.isEqualDate(date, selectedDay);
          const type = ScheduleUtils.isDateContainedInList(date, lists.scheduled)
            ? "alreadyScheduled"
            : ScheduleUtils.isDateContainedInList(date, lists.missed)
              ? "missed"
              : "normal";
          return (
            <button
              type="button"
              key={date.getTime()}
              className="calendar-cell"
              data-testid="calendar-day"
              data-date={`${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`}
              data-type={type}
              data-selected={isSelected}
              data-today={ScheduleUtils.isEqualDate(date, now) || undefined}
              aria-current={ScheduleUtils.isEqualDate(date, now) ? "date" : undefined}
              disabled={disabled}
              onClick={() => {
                const refusal = ScheduleUtils.refusal(date, lists.scheduled, noun());
                if (refusal) {
                  CustomSnackBar.showInfoSnackBar(refusal, "alert.svg");
                  return;
                }
                setSelectedDay(date);
                setFocused(date);
              }}
            >
              {date.getDate()}
            </button>
          );
        })}
      </div>
      {showLegend && (
        <div className="calendar-legend" data-testid="calendar-legend">
          <span data-type="alreadyScheduled">
            <span className="calendar-legend__square" data-part="legend-square" />
            Already scheduled
          </span>
          <span data-type="missed">
            <span className="calendar-legend__square" data-part="legend-square" />
            Missed dates
          </span>
        </div>
      )}
      {CadenceButton.createPrimary(
        () => {
          if (!selectedDay) return close("none");
          close(ScheduleUtils.isDateContainedInList(selectedDay, lists.missed) ? undefined : selectedDay);
        },
        "Confirm",
        { testId: "calendar-confirm" },
      )}
    </SheetFrame>
  );
}

/** The month calendar; completes with the confirmed day, undefined to clear it, or "none" when nothing is handed back. */
export function showScheduleCalendarSheet(
  context: NavContext,
  initialDate: Date | undefined,
): Promise<Date | undefined | "none"> {
  return showModalBottomSheet<{ picked: Date | undefined | "none" }>(
    (sheet) => <ScheduleCalendar initialDate={initialDate} close={(picked) => sheet.close({ picked })} />,
    { backgroundColor: 0x00000000, label: "Select publish date", context },
  ).then((result) => (result ? result.picked : "none"));
}
