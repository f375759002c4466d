import "@/features/contest/contestStoreSlot";
import { useEffect, useRef, useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { VerticalStepsType, VerticalStepsWidget } from "@/common_ui/widgets/other/VerticalStepsWidget";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { VideoPlayerWidget } from "@/common/widgets/video/VideoPlayerWidget";
import { VideoThumbnail } from "@/common/widgets/video/VideoThumbnail";
import { YoutubePlayerMobileController } from "@/common/widgets/video/YoutubePlayerMobileController";
import { AppConstants } from "@/core/constants/AppConstants";
import { useNavContext } from "@/core/router/RouterView";
import { AcademyAnalyticsModel, ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { ContestStrings } from "@/features/contest/contestStrings";
import { ContestThemeType } from "@/features/contest/domain/entities/contestEnums";
import type {
  ContestFaqData,
  ContestThemesData,
  ReferenceBooksData,
} from "@/features/contest/domain/entities/ContestExtraInfoData";
import type { ContestExtraInfoData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import type { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
import { FilterContestThemeAction } from "../actions/FilterContestThemeAction";
import { track } from "../actions/contestServices";
import { DETAIL_SCREEN } from "./ContestInfoSections";
import { openBookInHost } from "./contestLinks";
import { showContestThemeBottomSheet } from "./ContestSheets";
import { BookCover, BulletText, FaqTile, Gap, GenreChip, PicturePlaceholder, Txt, lines, oneLine } from "./contestUi";

const filterActions = [FilterContestThemeAction];

/** A player created on the first tap of the thumbnail and kept for the view's life. */
function usePlayer(): [YoutubePlayerMobileController | undefined, (videoId: string) => void] {
  const [player, setPlayer] = useState<YoutubePlayerMobileController>();
  useEffect(() => {
    player?.reopen();
    return () => player?.dispose();
  }, [player]);
  return [player, (videoId) => setPlayer(new YoutubePlayerMobileController(videoId))];
}

/** One theme card: its video or picture, name, description and "Know more". */
export function ContentThemeItem({
  theme,
  contestId,
  index,
}: {
  theme: ContestThemesData;
  contestId: string;
  index: number;
}) {
  const context = useNavContext();
  const [player, play] = usePlayer();
  const params = new AcademyAnalyticsModel({
    screenName: "contest_detail_page_theme",
    viewType: "expanded_thumbnail",
    entityId: theme.themeName,
    entityType: theme.video?.url,
    entityPosition: index + 1,
  }).toJson();
  const video = theme.video;
  const videoId = video?.videoId;
  let media;
  if (player) media = <VideoPlayerWidget controller={player} aspectRatio={292 / 165} analyticsParams={params} />;
  else if (video?.thumbnail && videoId)
    media = (
      <VideoThumbnail
        thumbnailUrl={video.thumbnail}
        onTap={() => play(videoId)}
        aspectRatio={292 / 165}
        badgeText={video.duration}
        type="medium"
        analyticsParams={params}
      />
    );
  else if (video?.thumbnail && !theme.image) media = null;
  else {
    const address = video?.thumbnail ?? theme.image ?? "";
    media = address ? (
      <img src={address} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
    ) : null;
  }
  return (
    <div
      data-testid="contest-theme-card"
      style={{
        width: 292,
        height: 333,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        border: `1px solid ${cssColor(CadenceColors.surface.secondary)}`,
        boxSizing: "border-box",
      }}
    >
      {/* Clipped, so a tall picture keeps to the ratio instead of stretching the box over the texts below. */}
      <div style={{ aspectRatio: "292 / 165", flex: "none", overflow: "hidden" }}>
        {media ?? <PicturePlaceholder />}
      </div>
      <div
        style={{
          flex: "1 1 auto",
          background: cssColor(CadenceColors.surface.secondary),
          padding: "16px 12px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <Txt style={CadenceTextStyle.body.large} testId="theme-card-name">
          {theme.themeName ?? ""}
        </Txt>
        <Gap h={8} />
        <Txt style={CadenceTextStyle.body.small} extra={lines(3)}>
          {theme.description ?? ""}
        </Txt>
        <Gap h={16} />
        {CadenceButton.createTertiary(
          () => {
            void showContestThemeBottomSheet(context, theme);
            track(
              "view_click",
              new ContestAnalyticsModel({
                viewId: "theme_know_more",
                screenName: DETAIL_SCREEN,
                entityType: "contest_id",
                entityId: contestId,
              }).toJson(),
            );
          },
          "Know more",
          "small",
          {
            suffixSvgIcon: "arrow-right.svg",
            mainAxisSize: "min",
            contentPadding: { left: 16, right: 16, top: 0, bottom: 0 },
            testId: "theme-know-more",
          },
        )}
      </div>
    </div>
  );
}

const generations = new WeakMap<readonly ContestThemesData[], number>();
let lastGeneration = 0;

function generationOf(themes: readonly ContestThemesData[]): number {
  let generation = generations.get(themes);
  if (generation === undefined) {
    generation = ++lastGeneration;
    generations.set(themes, generation);
  }
  return generation;
}

function ThemeList({ themes, contestId }: { themes: readonly ContestThemesData[]; contestId: string }) {
  // Each new list starts its cards afresh (a new genre returns each card to its thumbnail).
  const build = generationOf(themes);
  return (
    <div data-testid="contest-theme-list" style={{ display: "flex", gap: 16, overflowX: "auto", height: 333 }}>
      {themes.map((theme, i) => (
        <ContentThemeItem key={`${build}-${i}`} theme={theme} contestId={contestId} index={i} />
      ))}
    </div>
  );
}

/** The contest's themes; genre-and-sub-genre contests filter them by the chosen genre. */
export function ContestThemeSection({
  contest,
  contestId,
}: {
  contest: HomePageContest | undefined;
  contestId: string;
}) {
  const first = contest?.extraInfo?.eligibleCategories[0];
  // Filters once, when the section starts (a ref keeps a double-run effect from filtering twice).
  const filtered = useRef(false);
  useEffect(() => {
    if (filtered.current || !first) return;
    filtered.current = true;
    new FilterContestThemeAction(first);
  }, [first]);
  const info = contest?.extraInfo;
  if (!contest || !info || !info.themes || info.themes.length === 0) return null;
  if (contest.themeType !== ContestThemeType.genreAndSubGenreBased) {
    return (
      <section data-testid="contest-themes" style={{ padding: "0 16px" }}>
        <Txt style={CadenceTextStyle.subtitle.small}>
          {info.themeSectionHeading ?? "Popular themes and ideas for you"}
        </Txt>
        <Gap h={16} />
        <ThemeList themes={info.themes} contestId={contestId} />
      </section>
    );
  }
  const genres = info.eligibleCategories;
  return (
    <section data-testid="contest-themes" style={{ padding: "0 16px" }}>
      <DataSync<UgcStore>
        actions={filterActions}
        builder={(store, reported) => {
          if (!reported) return null;
          const selected = store.contestStore.selectedGenre;
          return (
            <>
              <Txt style={CadenceTextStyle.subtitle.small}>
                {genres.length === 1
                  ? ContestStrings.eligibleGenres(genres[0]?.name ?? "")
                  : "Eligible genres and sub-genres"}
              </Txt>
              <Gap h={8} />
              <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary}>
                Write in one of these sub-genres to qualify
              </Txt>
              <Gap h={16} />
              {genres.length > 1 && (
                <>
                  <div style={{ display: "flex", gap: 10, overflowX: "auto", height: 34, paddingRight: 16 }}>
                    {genres.map((genre, i) => (
                      <GenreChip
                        key={i}
                        label={(genre.name ?? "").toUpperCase()}
                        selected={genre.id === selected?.id}
                        onTap={() => new FilterContestThemeAction(genre)}
                      />
                    ))}
                  </div>
                  <Gap h={16} />
                </>
              )}
              <ThemeList themes={store.contestStore.filteredEligibleGenreList} contestId={contestId} />
            </>
          );
        }}
      />
    </section>
  );
}

/** "Know all about this contest": the intro video. */
export function ContestVideoSection({ extraInfo }: { extraInfo: ContestExtraInfoData | undefined }) {
  const [player, play] = usePlayer();
  const video = extraInfo?.intro.video;
  const videoId = video?.videoId;
  if (!video || !videoId) return null;
  const params = new AcademyAnalyticsModel({
    screenName: "contest_detail_page",
    viewType: "expanded_thumbnail",
    entityId: "contest_intro_video",
    entityType: video.url,
    entityPosition: 1,
  }).toJson();
  return (
    <section data-testid="contest-video" style={{ padding: "16px 16px 0" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>Know all about this contest</Txt>
      <Gap h={16} />
      {player ? (
        <VideoPlayerWidget controller={player} aspectRatio={343 / 193} analyticsParams={params} />
      ) : video.thumbnail ? (
        <VideoThumbnail
          thumbnailUrl={video.thumbnail}
          onTap={() => play(videoId)}
          aspectRatio={343 / 193}
          badgeText={video.length ? `${video.length} MIN` : undefined}
          type="large"
          analyticsParams={params}
        />
      ) : null}
    </section>
  );
}

/** "How does the writing contest work?": numbered steps, the last with the cup. */
export function HowContestWorkSection({ howContestWorkSteps }: { howContestWorkSteps: readonly string[] }) {
  if (howContestWorkSteps.length === 0) return null;
  const last = howContestWorkSteps.length - 1;
  return (
    <section data-testid="contest-how-it-works" style={{ padding: "24px 16px 0" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>How does the writing contest work?</Txt>
      <Gap h={24} />
      {howContestWorkSteps.map((step, i) => (
        <VerticalStepsWidget
          key={i}
          title={step}
          stepNumber={i + 1}
          showConnector={i !== last}
          type={VerticalStepsType.secondary}
          image={
            i === last ? (
              <img src={screenPicture("winner-cup-with-circle.png")} alt="" width={28} height={28} />
            ) : undefined
          }
        />
      ))}
    </section>
  );
}

/** The contest's guidelines and judgement criteria, read from the stored contest. */
export function GuidelineJudgementCriteriaWidget() {
  const info = DataFlow.getStore<UgcStore>().contestStore.contest?.extraInfo;
  return (
    <section
      data-testid="contest-guidelines"
      style={{
        margin: "24px 16px 0",
        padding: "20px 16px",
        borderRadius: 2,
        background: cssColor(CadenceColors.surface.secondary),
      }}
    >
      <Txt style={CadenceTextStyle.subtitle.small}>Contest guidelines</Txt>
      <Gap h={4} />
      {(info?.notes ?? []).map((note, i) => (
        <BulletText key={i} text={note} />
      ))}
      <Gap h={16} />
      <DottedLine dashColor={CadenceColors.divider.secondary} lineThickness={1} dashLength={4} dashGapLength={4} />
      <Gap h={24} />
      <Txt style={CadenceTextStyle.subtitle.small}>Judgement criteria</Txt>
      <Gap h={4} />
      {(info?.impJudgementNotes ?? []).map((note, i) => (
        <BulletText key={i} text={note} />
      ))}
    </section>
  );
}

export function ContestFaqSection({ faqs }: { faqs: readonly ContestFaqData[] }) {
  return (
    <section data-testid="contest-faqs" style={{ padding: "24px 16px 0" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>FAQs</Txt>
      <Gap h={24} />
      {faqs.map((faq, i) => (
        <FaqTile key={i} faq={faq} divider={i !== faqs.length - 1} />
      ))}
    </section>
  );
}

/** The prize-winning books of earlier contests, opened in the host app. */
export function WinningReferenceNovelsSection({
  referenceBooks,
  contestId,
}: {
  referenceBooks: readonly ReferenceBooksData[];
  contestId: string;
}) {
  if (referenceBooks.length === 0) return null;
  const read = (book: ReferenceBooksData) => {
    openBookInHost(book.id, AppConstants.openDeepLink);
    track(
      "view_click",
      new ContestAnalyticsModel({
        viewId: "sample_books_read",
        screenName: DETAIL_SCREEN,
        entityType: "contest_id",
        entityId: contestId,
      }).toJson(),
    );
  };
  return (
    <section data-testid="contest-reference-books" style={{ padding: "24px 16px 0" }}>
      <Txt style={CadenceTextStyle.subtitle.small} extra={{ display: "block", textAlign: "center" }}>
        {ContestStrings.winningNovels(ContestStrings.pluralNoun)}
      </Txt>
      <Gap h={24} />
      <div style={{ display: "flex", gap: 16, overflowX: "auto", height: 380 }}>
        {referenceBooks.map((book, i) => (
          <div
            key={i}
            data-testid="reference-book"
            style={{
              width: 262,
              height: 380,
              flex: "none",
              borderRadius: 2,
              background: `url("${screenPicture("bg-contest-win-novels.png")}") center / cover, ${cssColor(CadenceColors.surface.secondary)}`,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              paddingTop: 16,
              boxSizing: "border-box",
            }}
          >
            <div style={{ position: "relative" }}>
              <BookCover url={book.imageUrl} width={160} height={240} />
              {book.position && (
                <div style={{ position: "absolute", left: 0, top: 8 }}>
                  <Tag
                    label={book.position.toUpperCase()}
                    small
                    color={CadenceColors.text.contrast}
                    backgroundColor={CadenceColors.tag.neonGreen}
                  />
                </div>
              )}
            </div>
            {book.bookTitle && (
              <>
                <Gap h={12} />
                <Txt style={CadenceTextStyle.body.large} extra={{ ...oneLine, maxWidth: 230 }}>
                  {book.bookTitle}
                </Txt>
              </>
            )}
            {book.creatorName && (
              <>
                <Gap h={2} />
                <Txt
                  style={CadenceTextStyle.body.medium}
                  color={CadenceColors.text.tertiary}
                  extra={{ ...oneLine, maxWidth: 230 }}
                >
                  {book.creatorName}
                </Txt>
              </>
            )}
            <Gap h={16} />
            {CadenceButton.createTertiary(() => read(book), "Read now", "small", {
              suffixSvgIcon: "arrow-right.svg",
              mainAxisSize: "min",
              contentPadding: { left: 16, right: 16, top: 0, bottom: 0 },
              testId: "reference-read-now",
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
