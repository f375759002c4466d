import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { useEffect, useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { YoutubePlayerWidget } from "@/common/widgets/video/YoutubePlayerWidget";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { greenPalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CqbStrings } from "@/features/cqb/cqbStrings";
import {
  CqbNudgeStatus,
  nudgeTag,
  type CqbNudge,
  type CqbNudgeListData,
} from "@/features/cqb/domain/entities/cqbEntities";
import { FetchCqbNudgeListAction } from "../actions/cqbActions";
import { CqbBookCover, CqbTaskStone, Divider, Gap, Txt, navigator, texts, trackCqb } from "./cqbUi";

const listWatched = [FetchCqbNudgeListAction];
/** How many frames the task list sheet waits for the first expiring task's tile to be drawn. */
const EXPIRING_TILE_WAIT_FRAMES = 30;

/** One task: badge, heading, status tag and earnings; not completed ones open the task's chapters. */
export function CqbNudgeTile({ nudge, position }: { nudge: CqbNudge; position: number }) {
  const context = useNavContext();
  const tag = nudgeTag(nudge);
  const completed = nudge.status === CqbNudgeStatus.completed;
  const earning = nudge.formattedPotentialEarnings;
  const open = () => {
    if (completed) return;
    trackCqb("view_click", "edit_button", "edit_and_earn", "story_arc", nudge.nudgeId);
    void navigator().goToCqbChapterEditScreen(context, nudge);
  };
  return (
    <div
      data-testid="cqb-nudge-tile"
      data-status={nudge.status}
      role={completed ? undefined : "button"}
      tabIndex={completed ? undefined : 0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") open();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "16px 0",
        cursor: completed ? "default" : "pointer",
      }}
    >
      <CqbTaskStone number={position} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        <Txt style={CadenceTextStyle.body.large} testId="cqb-nudge-heading">
          {nudge.heading}
        </Txt>
        <div style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
          <Tag label={tag.label} color={tag.color} backgroundColor={tag.background} small />
          {earning !== undefined && nudge.status === CqbNudgeStatus.pending && (
            <span
              data-testid="cqb-nudge-earning"
              style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}
            >
              <SvgIcon src={screenPicture("growth-analytics.svg")} width={10} height={10} color={neutralPalette[700]} />
              <Txt style={CadenceTextStyle.body.small} color={neutralPalette[800]} lines={1}>
                {earning}
              </Txt>
            </span>
          )}
        </div>
      </div>
      {nudge.status === CqbNudgeStatus.pending && (
        <SvgIcon
          src="chevron-right-large.svg"
          width={16}
          height={16}
          color={neutralPalette[1100]}
          testId="cqb-nudge-chevron"
        />
      )}
      {nudge.status === CqbNudgeStatus.underEditing && (
        // The whole tile takes the tap: the button only shows it, and is no control of its own.
        <div inert style={{ width: 87, flex: "none", pointerEvents: "none" }}>
          {CadenceButton.createTertiary(() => undefined, "Continue", "small", { testId: "cqb-nudge-continue" })}
        </div>
      )}
    </div>
  );
}

function ListHeader({ list, bookImageUrl }: { list: CqbNudgeListData | undefined; bookImageUrl: string }) {
  const context = useNavContext();
  const earning = list?.formattedPotentialEarnings;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <CqbBookCover url={bookImageUrl} />
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: 8,
          alignItems: "flex-start",
        }}
      >
        <Txt style={CadenceTextStyle.subtitle.small}>{CqbStrings.editChaptersAndEarn(texts().unitNounPlural)}</Txt>
        {earning !== undefined && (
          <Tag label={earning} color={neutralPalette[100]} backgroundColor={greenPalette[500]} />
        )}
      </div>
      {list?.hasSmallCqbVideo === true && (
        <div style={{ flex: "none" }}>
          {CadenceButton.createTertiary(
            () => void navigator().goToYoutubePlayerScreen(context, list.cqbVideoId ?? ""),
            "Learn more",
            "small",
            { prefixSvgIcon: "play.svg", mainAxisSize: "min", testId: "cqb-learn-more" },
          )}
        </div>
      )}
    </div>
  );
}

function NudgeList({
  list,
  bookImageUrl,
  tiles,
}: {
  list: CqbNudgeListData | undefined;
  bookImageUrl: string;
  tiles: React.RefObject<Map<number, HTMLElement>>;
}) {
  return (
    <div data-testid="cqb-nudge-list" style={{ display: "flex", flexDirection: "column" }}>
      <ListHeader list={list} bookImageUrl={bookImageUrl} />
      {list?.hasEnlargeCqbVideo === true && (
        <div data-testid="cqb-video" style={{ marginTop: 16, borderRadius: 8, overflow: "hidden" }}>
          <YoutubePlayerWidget videoId={list.cqbVideoId ?? ""} />
        </div>
      )}
      {list && (
        <>
          <Gap h={16} />
          <DottedLine lineThickness={1} dashLength={2} dashGapLength={2} dashColor={CadenceColors.divider.primary} />
          <Gap h={16} />
          <Txt style={CadenceTextStyle.body.medium} color={neutralPalette[600]}>
            {CqbStrings.olderTasksWillExpire(list.expiryThreshold, texts().unitNounPlural)}
          </Txt>
          {list.nudges.map((nudge, index) => (
            <div
              key={`${nudge.nudgeId}-${index}`}
              ref={(element) => {
                if (element) tiles.current.set(index, element);
                else tiles.current.delete(index);
              }}
            >
              {index > 0 && <Divider />}
              <CqbNudgeTile nudge={nudge} position={index + 1} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}

/** The book's tasks; loads them when it opens and scrolls to the first expiring one after each load. */
export function CqbNudgeListBottomSheet({ bookId, bookImageUrl }: { bookId: string; bookImageUrl: string }) {
  const tiles = useRef(new Map<number, HTMLElement>());
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    trackCqb("screen_load", "card", "edit_and_earn", "book_id", bookId);
  }, [bookId]);
  // Started once the sheet listens, so a lazily drawn sheet never misses the load's events.
  useStartAction(() => new FetchCqbNudgeListAction(bookId, false), bookId);

  // The list may be drawn a frame after its load reports success (a busy page): look again for a few frames.
  const scrollToExpiring = (framesLeft = EXPIRING_TILE_WAIT_FRAMES) =>
    requestAnimationFrame(() => {
      const nudges = DataFlow.getStore<UgcStore>().cqbStore.cqbNudgeListData?.nudges ?? [];
      const index = nudges.findIndex((nudge) => nudge.expiringSoon);
      if (index < 0) return;
      const tile = tiles.current.get(index);
      if (tile) tile.scrollIntoView({ behavior: "smooth", block: "nearest" });
      else if (framesLeft > 0) scrollToExpiring(framesLeft - 1);
    });

  return sheetMainBackgroundView(
    <div data-testid="cqb-nudge-list-sheet">
      <DataSync<UgcStore>
        actions={listWatched}
        actionNotifier={[
          // The tiles' refs are read after the next frame, never while rendering.
          // oxlint-disable-next-line react/refs
          onAction(FetchCqbNudgeListAction, (_action, status) => {
            if (status === DataActionStatus.success) scrollToExpiring();
          }),
        ]}
        loadingBuilder={() => (
          <div style={{ height: 200 }}>
            <LoadingSpinner />
          </div>
        )}
        errorBuilder={(error) => (
          <ErrorScreen
            onRetry={() => new FetchCqbNudgeListAction(bookId, false)}
            error={error.message}
            hasScaffold={false}
          />
        )}
        builder={(store, reported) =>
          reported ? (
            <NudgeList list={store.cqbStore.cqbNudgeListData} bookImageUrl={bookImageUrl} tiles={tiles} />
          ) : null
        }
      />
    </div>,
  );
}

/** Opens the task-list sheet, which loads the book's tasks; completes when the sheet closes. */
export function showCqbNudgeListBottomSheet(context: NavContext, bookId: string, bookImageUrl: string): Promise<void> {
  return showModalBottomSheet(() => <CqbNudgeListBottomSheet bookId={bookId} bookImageUrl={bookImageUrl} />, {
    context,
    backgroundColor: 0x00000000,
    label: "Chapter-quality tasks",
  }).then(() => undefined);
}
