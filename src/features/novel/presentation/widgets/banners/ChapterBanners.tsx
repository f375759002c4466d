import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { memo, type ReactNode, useEffect, useRef } from "react";
import { compactNumber } from "@/common/helpers/numberFormat";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { StepsProgressBar } from "@/common_ui/widgets/progressbar/ProgressBars";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { handleApiError } from "@/core/services/errorMessages";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ShareAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { DataFlow } from "@/dataflow/DataFlow";
import { UpdateAnalyticsScreenUrlAction } from "@/features/analytics";
import {
  CoinMilestoneFailedBanners,
  CoinMilestoneInProgressBanners,
  CoinMilestoneSuccessBanners,
} from "@/features/coin_rewards";
import { CqbTaskBanner } from "@/features/cqb";
import { showWbpContractingOfflineBottomSheet } from "@/features/home";
import { LoadImproveScreenBookListAction } from "@/features/improve";
import { ShareType, showShareContentBottomSheet } from "@/features/share";
import { WbpCallbackData } from "@/features/webview";
import { Utility } from "@/utils/Utility";
import type { BannerData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { BannerBackgroundType, NovelBannerType } from "@/common/enums/bookEnums";
import type { NovelStore } from "@/features/novel/NovelStore";
import { RefreshNovelDataAction } from "@/features/novel/presentation/actions/details/coverImageActions";
import { NoiseGradientBg, RightArrowNavigateWidget } from "@/common/widgets/novelCardPieces";
import { chooseBanner } from "./bannerChoice";
import { BookStatusBanner, TagFromColor } from "./BookStatusBanners";
import { lineGradient, triple } from "@/common/widgets/novelCardPieces";
import "./chapterBanners.css";

const root = () => DataFlow.getStore<UgcStore>();
const navigator = () => serviceLocator.get(NavigatorHelper);
const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);

/** The chapter-quality summary card is due. */
function cqbCardDue(store: UgcStore): boolean {
  return store.cqbStore.showCqbSummaryCard;
}

/** Fetches the open book again, so its programme card follows what the enrolment did. */
export function refreshBookOnWbpStateChange(): void {
  new RefreshNovelDataAction(root().novelStore.novelDetailData?.bookId ?? "");
}

/** The stats row and the one banner that fits the book's state. */
export function ChapterBanners({ store }: { store: UgcStore }) {
  return (
    <div data-testid="chapter-banners" className="chapter-banners">
      <StatsRow store={store.novelStore} />
      {buildDifferentCover(store)}
      <div className="chapter-banners-end" />
    </div>
  );
}

export function buildDifferentCover(store: UgcStore): ReactNode {
  const novel = store.novelStore;
  const choice = chooseBanner(novel, cqbCardDue(store));
  switch (choice.kind) {
    case "book":
      return novel.bookBanner ? <BookStatusBanner data={novel.bookBanner} /> : null;
    case "cqb":
      return store.cqbStore.cqbNudgeSummary ? <CqbTaskBanner summary={store.cqbStore.cqbNudgeSummary} /> : null;
    case "coinInProgress":
      return <CoinMilestoneInProgressBanners coinRewards={choice.coinRewards} />;
    case "coinSuccess":
      return <CoinMilestoneSuccessBanners coinsEarned={choice.coinsEarned} />;
    case "coinFailed":
      return <CoinMilestoneFailedBanners totalMilestoneWords={choice.words} totalMilestoneCoins={choice.coins} />;
    case "novel":
      return novel.novelDetailData?.banner ? (
        <NovelCard type={choice.type} banner={novel.novelDetailData.banner} store={novel} />
      ) : null;
    case "none":
      return null;
  }
}

// Everything the row shows and opens is read from the book's details: an answer that leaves them as they were (the
// coin rewards, a banner) does not draw it again.
const StatsRow = memo(StatsRowView, (before, after) => before.store.novelDetailData === after.store.novelDetailData);

function StatsRowView({ store }: { store: NovelStore }) {
  const context = useNavContext();
  const stats = store.novelDetailData?.stats;
  const label = "chapter-stat-label cadence-text-label-small";
  const value = "cadence-text-title-small";
  if (store.isShowPublishCount) {
    return (
      <div data-testid="chapter-stats" className="chapter-stats chapter-stats-words">
        <span className={label}>PUBLISHED WORDS</span>
        <span className={value}>{compactNumber(stats?.wordCount ?? 0)}</span>
      </div>
    );
  }
  return (
    <div data-testid="chapter-stats" className="chapter-stats">
      <button
        type="button"
        data-testid="reads-tile"
        className="chapter-stat-tile"
        onClick={() => void openReads(context, store)}
      >
        <span className="chapter-stat-texts">
          <span className={label}>{store.totalAndActiveReadTitle()}</span>
          <span className={value}>{store.totalAndActiveReadValue()}</span>
        </span>
        <SvgIcon src="arrow-right.svg" width={16} height={16} color={CadenceColors.icon.active} />
      </button>
      <button
        type="button"
        data-testid="earnings-tile"
        className="chapter-stat-tile"
        onClick={() => void openEarnings(context)}
      >
        <span className="chapter-stat-texts">
          <span className={label}>EARNINGS</span>
          <span className={value}>{store.novelDetailData?.totalEarning ?? ""}</span>
        </span>
        <SvgIcon src="arrow-right.svg" width={16} height={16} color={CadenceColors.icon.active} />
      </button>
    </div>
  );
}

async function openReads(context: NavContext, store: NovelStore): Promise<void> {
  await navigator().pop(context);
  const book = store.novelDetailData;
  const flags = root().kestrinConfig;
  const readers = book?.stats?.totalReaders;
  if (flags?.isInsightsEnabled === true && readers !== undefined) {
    new LoadImproveScreenBookListAction(book?.bookId, false);
    track("insights_IPdetails_click", {
      book_id: book?.bookId,
      book_name: book?.bookTitle,
      time_period: "All time",
      metric_value: String(readers),
    });
  } else {
    new UpdateAnalyticsScreenUrlAction(
      UrlConstants.redirectToBookAnalytics(root().writerUrl, { bookId: book?.bookId }),
    );
  }
  root().tabsRouter?.setActiveIndex(2);
}

async function openEarnings(context: NavContext): Promise<void> {
  await navigator().pop(context);
  root().tabsRouter?.setActiveIndex(3);
}

/** The benefit-programme way in: the web enrolment for English series, the in-app flow, or the offline sheet. */
async function openEnrolment(context: NavContext, store: NovelStore): Promise<void> {
  const book = store.novelDetailData;
  const r = root();
  if (store.isTwkEnglishBook) {
    await navigator().goToWebViewScreen(context, UrlConstants.redirectToWbpUsFlow(r.writerUrl, book?.bookId ?? ""));
    refreshBookOnWbpStateChange();
  } else if (r.kestrinConfig?.isWbpInAppFlowEnabled === true) {
    const data = new WbpCallbackData({
      userId: r.uid ?? "",
      authToken: r.accessToken,
      name: "",
      bookId: book?.bookId ?? "",
    });
    void navigator().goToWBPScreen(context, data);
  } else {
    void showWbpContractingOfflineBottomSheet(book?.bookTitle ?? "", context);
  }
}

/** The refusal's own text ("This link can't be opened."), else the generic one. */
const refusalText = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== "" ? error.message : undefined;

const tones: Partial<Record<NovelBannerType, BannerBackgroundType>> = {
  [NovelBannerType.contentReview]: BannerBackgroundType.warning,
  [NovelBannerType.wbpRejected]: BannerBackgroundType.negative,
  [NovelBannerType.contractReview]: BannerBackgroundType.warning,
  [NovelBannerType.contractUnsuccessful]: BannerBackgroundType.negative,
  [NovelBannerType.contractSuccessful]: BannerBackgroundType.positive,
  [NovelBannerType.lessThan10KWords]: BannerBackgroundType.secondary,
};
const glow: Record<BannerBackgroundType, number> = {
  positive: CadenceColors.surface.positiveGreen,
  negative: CadenceColors.surface.negativeRed,
  warning: CadenceColors.surface.warningYellow,
  secondary: CadenceColors.divider.brandSecondary,
};

function Pill({ text, icon, onTap }: { text: string; icon?: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="chapter-banner-pill cadence-text-label-small">
      {icon && <SvgIcon src={icon} width={14} height={14} color={CadenceColors.icon.active} />}
      {text}
      <SvgIcon src="arrow-right.svg" width={14} height={14} color={CadenceColors.icon.active} />
    </button>
  );
}

function TextBlock({ banner, withTag, extra }: { banner: BannerData; withTag: boolean; extra?: ReactNode }) {
  const tag = banner.meta?.placeholder?.value;
  return (
    <div className="chapter-banner-texts">
      {withTag && tag !== undefined && <TagFromColor value={tag} color={banner.meta?.placeholder?.color} />}
      {(banner.title ?? "") !== "" && (
        <span className="chapter-banner-title cadence-text-body-large">{banner.title}</span>
      )}
      {(banner.subTitle ?? "") !== "" && (
        <span className="chapter-banner-subtitle cadence-text-body-small">{banner.subTitle}</span>
      )}
      {extra}
    </div>
  );
}

function ContractSuccessfulViewed({ bookId }: { bookId: string | undefined }) {
  // Once per book shown, also when a remount runs the effect again.
  const viewedFor = useRef<string | undefined | null>(null);
  useEffect(() => {
    if (viewedFor.current === bookId) return;
    viewedFor.current = bookId;
    track(
      "share_icon_viewed",
      new ShareAnalyticsModel({
        screenName: "contract_success_nudge",
        entityId: "contract_signed_achievement_share",
        bookId,
      }).toJson(),
    );
  }, [bookId]);
  return null;
}

/** The book's own status card: the benefit-programme steps, the contract states, the 10K-words hint, content review. */
function NovelCard({ type, banner, store }: { type: NovelBannerType; banner: BannerData; store: NovelStore }) {
  const context = useNavContext();
  const tone = tones[type];
  const frame = (body: ReactNode) => (
    <NoiseGradientBg
      testId={`novel-card-${type}`}
      margin="16px 16px 0 16px"
      glowColor={tone ? glow[tone] : undefined}
      gradientLineColors={tone ? triple(lineGradient(tone)) : undefined}
    >
      <div className="chapter-novel-card-body">{body}</div>
    </NoiseGradientBg>
  );
  const side = (name: string, size = 56) => (
    <img src={assetUrl(name)} alt="" width={size} height={size} className="chapter-novel-card-side" />
  );
  const book = store.novelDetailData;
  switch (type) {
    case NovelBannerType.lessThan10KWords:
      return frame(
        <>
          <TextBlock banner={banner} withTag={false} />
          {side("pen-tool.png")}
        </>,
      );
    case NovelBannerType.contentReview:
    case NovelBannerType.wbpRejected:
      return frame(<TextBlock banner={banner} withTag />);
    case NovelBannerType.contractReview:
      return frame(
        <>
          <TextBlock banner={banner} withTag />
          {side("success-contract-banner.png", 44)}
        </>,
      );
    case NovelBannerType.contractUnsuccessful:
      return frame(
        <>
          <TextBlock
            banner={banner}
            withTag
            extra={
              <Pill
                text={store.isTwkEnglishBook ? "Retry" : "Resolve issue"}
                onTap={() =>
                  store.isTwkEnglishBook
                    ? void openEnrolment(context, store)
                    : void serviceLocator.get(Utility).writeEmail(store.supportEmailForBook)
                }
              />
            }
          />
          {side("success-contract-banner.png")}
        </>,
      );
    case NovelBannerType.contractSuccessful: {
      const contract = banner.meta?.contractUrl;
      return frame(
        <>
          <ContractSuccessfulViewed bookId={book?.bookId} />
          <TextBlock
            banner={banner}
            withTag
            extra={
              <>
                <Pill
                  text="Share achievement"
                  icon="share.svg"
                  onTap={() =>
                    void showShareContentBottomSheet(
                      context,
                      book?.bookId ?? "",
                      "contract_success_nudge",
                      ShareType.contractSigned,
                      { showId: book?.showId },
                    )
                  }
                />
                {!store.isTwkEnglishBook && (
                  <button
                    type="button"
                    onClick={() => {
                      // A refused address (the link policy) is told to the writer.
                      if (contract)
                        serviceLocator
                          .get(Utility)
                          .forceLaunchURL(contract)
                          .catch((error: unknown) => handleApiError(error, { message: refusalText(error) }));
                    }}
                    className="chapter-contract-link cadence-text-label-small"
                  >
                    DOWNLOAD CONTRACT
                  </button>
                )}
              </>
            }
          />
          {side("success-contract-banner.png")}
        </>,
      );
    }
    case NovelBannerType.wbpSteps: {
      const progress = banner.meta?.progress;
      return (
        <NoiseGradientBg testId={`novel-card-${type}`} margin="16px 16px 0 16px">
          <div className="chapter-wbp-steps">
            <div className="chapter-wbp-steps-head">
              <TextBlock banner={banner} withTag={false} />
              <RightArrowNavigateWidget label="Enrol" onTap={() => void openEnrolment(context, store)} />
            </div>
            {progress !== undefined && (
              <>
                <div className="chapter-wbp-steps-divider" />
                <span data-testid="wbp-steps-text" className="chapter-wbp-steps-text cadence-text-label-small">
                  {`${progress}/3 COMPLETED`}
                </span>
                <StepsProgressBar stepCount={3} currentStep={Math.trunc(progress)} currentStepProgress={1} />
              </>
            )}
          </div>
        </NoiseGradientBg>
      );
    }
  }
}
