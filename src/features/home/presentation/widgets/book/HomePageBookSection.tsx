import "@/features/home/homeStoreSlot";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { DateHelper } from "@/common/helpers/DateHelper";
import type { DateTime } from "@/common/helpers/DateTime";
import { CustomNudgeWidget } from "@/common/widgets/nudge/CustomNudgeWidget";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { HomePageCoinsRewardsSection } from "@/features/coin_rewards";
import { RightArrowNavigateWidget } from "@/common/widgets/novelCardPieces";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";
import { ShareType, showShareContentBottomSheet } from "@/features/share";
import { Helper } from "@/utils/Helper";
import {
  type HomePageBook,
  HomePageContentModerationStatus,
  HomePageWBPState,
} from "@/features/home/domain/entities/HomePageBook";
import type { HomePageSelectionBook } from "@/features/home/domain/entities/HomePageSelectionBook";
import type { HomeStore } from "@/features/home/HomeStore";
import { LoadHomeScreenBookAction } from "@/features/home/presentation/actions/LoadHomeScreenBookAction";
import { HomePageInsightsSection } from "../insights/HomePageInsightsSection";
import { HomePageTargetsSection } from "../targets/HomePageTargetsSection";
import { Glow, Txt } from "../homeText";
import { HomePageBannerSection } from "./HomePageBannerSection";
import { handlePrimaryCtaClick, handleWbpStateNavigation } from "./homeBookNavigation";

/** "Published 3 days ago", or "Created today" for a book not published yet. */
export function bookAgeText(createTime: DateTime, publishTime: DateTime | undefined): string {
  return publishTime !== undefined
    ? `Published ${DateHelper.daysAgo(publishTime)}`
    : `Created ${DateHelper.daysAgo(createTime)}`;
}

const dashedBox = {
  border: `1px dashed ${cssColor(CadenceColors.divider.primary)}`,
  borderRadius: 4,
  padding: 12,
  marginTop: 16,
} as const;

function BookSelectionBottomSheet({ books }: { books: readonly HomePageSelectionBook[] }) {
  const sheet = useSheet();
  return (
    <SheetMainBackground>
      <div data-testid="book-picker" style={{ display: "flex", flexDirection: "column" }}>
        <Txt
          style={CadenceTextStyle.subtitle.small}
        >{`Choose your ${AppConfig.instance.texts.contentNoun} to see its details`}</Txt>
        {books.map((book, i) => (
          <div key={book.bookId}>
            {i > 0 && <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />}
            <button
              type="button"
              className="cds-button-reset"
              data-testid="book-picker-row"
              data-book-id={book.bookId}
              onClick={() => {
                new LoadHomeScreenBookAction(book.bookId);
                sheet?.close();
              }}
              style={{
                display: "flex",
                gap: 12,
                padding: "12px 0",
                alignItems: "center",
                width: "100%",
                textAlign: "left",
              }}
            >
              <NovelWithOverlayWidget width={47} height={71} imageUrl={book.imageUrl} />
              <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
                <Txt style={CadenceTextStyle.body.large} lines={2}>
                  {book.bookTitle}
                </Txt>
                <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
                  {bookAgeText(book.createTime, book.publishTime)}
                </Txt>
              </div>
            </button>
          </div>
        ))}
      </div>
    </SheetMainBackground>
  );
}

export function showBookSelectionBottomSheet(
  context: NavContext,
  books: readonly HomePageSelectionBook[],
): Promise<void> {
  return showModalBottomSheet(() => <BookSelectionBottomSheet books={books} />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Choose a book",
    context,
  }).then(() => undefined);
}

function HomePageBookDetailsSection({ book, books }: { book: HomePageBook; books: readonly HomePageSelectionBook[] }) {
  const context = useNavContext();
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid="home-book-details"
      onClick={() => void showBookSelectionBottomSheet(context, books)}
      style={{ display: "flex", alignItems: "center", gap: 12, width: "100%", textAlign: "left" }}
    >
      <NovelWithOverlayWidget
        width={40}
        height={52}
        imageUrl={book.imageUrl}
        greyscale={book.contentModeration?.status === HomePageContentModerationStatus.rejected}
      />
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <Txt style={CadenceTextStyle.body.large} lines={2} testId="home-book-title">
          {book.bookTitle}
        </Txt>
        <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
          {bookAgeText(book.createTime, book.publishTime)}
        </Txt>
      </div>
      <span
        data-part="book-chevron"
        style={{
          flex: "none",
          boxSizing: "border-box",
          width: 32,
          height: 32,
          borderRadius: "50%",
          border: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SvgIcon src="chevron-bottom.svg" width={16} height={16} />
      </span>
    </button>
  );
}

function HomePageContentModerationSection({ book }: { book: HomePageBook }) {
  const context = useNavContext();
  const moderation = book.contentModeration;
  if (moderation === undefined) return null;
  const noun = AppConfig.instance.texts.contentNoun;
  const lines = (title: string, subtitle: string) => (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: "1 1 auto" }}>
      <Txt style={CadenceTextStyle.body.large}>{title}</Txt>
      <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
        {subtitle}
      </Txt>
    </div>
  );
  let content;
  switch (moderation.status) {
    case HomePageContentModerationStatus.passed:
      content = (
        <>
          {lines(`Congrats! Your ${noun} is now live.`, "Share it with your family and friends")}
          {CadenceButton.createSecondary(
            () => {
              void showShareContentBottomSheet(context, book.bookId, "homepage", ShareType.moderationPassedMilestone, {
                showId: book.showId,
              });
              void serviceLocator.get(Analytics).track("share_button_click", {
                book_id: book.bookId,
                book_moderation_status: "content_live",
                source: "homepage_banner",
              });
            },
            "Share",
            // As wide as its label beside the texts, which give way instead.
            { type: "medium", prefixSvgIcon: "share.svg", testId: "moderation-share", mainAxisSize: "min" },
          )}
        </>
      );
      break;
    case HomePageContentModerationStatus.rejected:
      content = (
        <>
          <SvgIcon src="block.svg" width={48} height={48} />
          {lines(
            `${CommonStringExtension.capitalize(noun)} could not be published`,
            `You will not be able to go live with this ${noun} as it violates our guidelines`,
          )}
        </>
      );
      break;
    case HomePageContentModerationStatus.flagged:
      content = (
        <>
          <SvgIcon src="alert.svg" width={48} height={48} />
          {lines("Content issues found", `Resolve them to make your ${noun} live`)}
        </>
      );
      break;
  }
  return (
    <div
      data-testid="home-moderation"
      data-status={moderation.status}
      style={{ ...dashedBox, display: "flex", alignItems: "center", gap: 12 }}
    >
      {content}
    </div>
  );
}

function HomePageWbpStateSection({ book }: { book: HomePageBook }) {
  const context = useNavContext();
  if (book.hasContentModerationState) return null;
  const data = book.wbpSectionData;
  if (data.state === HomePageWBPState.approved) return null;
  if (data.state === HomePageWBPState.notApplied) {
    return (
      <div
        data-testid="home-wbp"
        data-state={data.state}
        style={{ ...dashedBox, display: "flex", alignItems: "center", gap: 12 }}
      >
        <SvgIcon src="chart-bar.svg" width={48} height={48} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <Txt style={CadenceTextStyle.body.large}>Want your story to reach millions?</Txt>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            Keep writing to grow your audience and get more likes, comments, etc.
          </Txt>
        </div>
      </div>
    );
  }
  const helper = serviceLocator.get(Helper);
  const navigate = () => handleWbpStateNavigation(context, book);
  const cta = data.ctaText;
  return (
    <div
      data-testid="home-wbp"
      data-state={data.state}
      style={{ marginTop: 16, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <Txt style={CadenceTextStyle.label.medium}>VIRIZAR ADOVORE VUZEVID</Txt>
      <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
      {data.tag && (
        <div>
          <Tag
            label={data.tag.text}
            color={helper.getColorFromColorCode(data.tag.textColor)}
            backgroundColor={helper.getColorFromColorCode(data.tag.color)}
            small
          />
        </div>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Txt style={CadenceTextStyle.body.large} css={{ flex: "1 1 auto" }}>
          {data.title ?? ""}
        </Txt>
        {cta !== undefined &&
          (cta !== "" ? (
            <div style={{ width: 84 }}>
              {CadenceButton.createTertiary(navigate, cta, "small", {
                suffixSvgIcon: "arrow-right.svg",
                testId: "wbp-cta",
              })}
            </div>
          ) : (
            <RightArrowNavigateWidget onTap={navigate} label="Open the programme" />
          ))}
      </div>
    </div>
  );
}

/** The book block: the chosen book with its state, targets and insights, and the main button; the banner without one. */
export function HomePageBookSection({ homeStore }: { homeStore: HomeStore }) {
  const context = useNavContext();
  const book = homeStore.homePageBook;
  if (book === undefined) return <HomePageBannerSection banner={homeStore.banner} />;
  const spotlight = book.getSpotlightColor;
  return (
    <section
      data-testid="home-book"
      data-book-id={book.bookId}
      style={{ position: "relative", overflow: "hidden", padding: "16px 16px 0" }}
    >
      {spotlight !== undefined && <Glow color={spotlight} size={260} style={{ right: -130, top: -130 }} />}
      <div style={{ position: "relative" }}>
        <HomePageBookDetailsSection book={book} books={homeStore.homePageSelectionBooks ?? []} />
        <CustomNudgeWidget nudge={book.customNudge} margin={{ top: 16, right: 0, bottom: 0, left: 0 }} />
        <HomePageContentModerationSection book={book} />
        <HomePageCoinsRewardsSection homePageBook={book} />
        <HomePageWbpStateSection book={book} />
        <HomePageTargetsSection homePageBook={book} />
        <HomePageInsightsSection homePageBook={book} />
        <div style={{ marginTop: 24 }}>
          {CadenceButton.createPrimary(() => handlePrimaryCtaClick(context, book), book.primaryCtaText, {
            type: "medium",
            suffixSvgIcon: "arrow-right.svg",
            testId: "home-primary-cta",
          })}
        </div>
      </div>
    </section>
  );
}
