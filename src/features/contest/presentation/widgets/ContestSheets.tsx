import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { AppConstants } from "@/core/constants/AppConstants";
import type { NavContext } from "@/core/router/RouterView";
import { ContestStrings } from "@/features/contest/contestStrings";
import type { ContestExtraInfoData, ContestThemesData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { openBookInHost } from "./contestLinks";
import { BookCover, BulletText, Gap, Txt } from "./contestUi";
import { WinnerPrizeItem } from "./WinnerPrizeItem";
import { screenPicture } from "@/common_ui/assets/screenPictures";

/** Every prize position of a contest. */
export function ContestPrizeBottomSheet({ extraInfo }: { extraInfo: ContestExtraInfoData }) {
  const header = (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "20px 0 12px 12px" }}>
      <SvgIcon src={screenPicture("trophy-win.svg")} width={24} height={24} color={0xffffffff} />
      <Txt style={CadenceTextStyle.subtitle.small}>Contest prizes</Txt>
    </div>
  );
  return sheetMainBackgroundView(
    <div data-testid="contest-prize-sheet">
      {extraInfo.winnerPrizes.map((prize, i) => (
        <WinnerPrizeItem
          key={i}
          prize={prize}
          currencySign={extraInfo.prizeCurrency.symbol}
          rewardType={extraInfo.rewardType}
        />
      ))}
    </div>,
    { header },
  );
}

export function showContestPrizeBottomSheet(context: NavContext, extraInfo: ContestExtraInfoData): Promise<void> {
  return showModalBottomSheet(() => <ContestPrizeBottomSheet extraInfo={extraInfo} />, {
    context,
    backgroundColor: 0x00000000,
    label: "Contest prizes",
  }).then(() => undefined);
}

function SheetClose({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      aria-label="Close"
      data-testid="theme-sheet-close"
      onClick={onTap}
      style={{
        width: 45,
        height: 44,
        flex: "none",
        borderRadius: "50%",
        background: cssColor(neutralPalette[200]),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path d="M1 1l12 12M13 1L1 13" stroke={cssColor(neutralPalette[1000])} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** One contest theme: its description, ideas and example books, which open in the host app. */
export function ContestThemeBottomSheet({ theme }: { theme: ContestThemesData }) {
  const sheet = useSheet();
  const books = theme.exampleBooks ?? [];
  return (
    <div
      data-testid="contest-theme-sheet"
      style={{
        height: "90dvh",
        margin: "0 16px",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        background: linearGradientCss([neutralPalette[100], neutralPalette[50]], "to bottom", [0.0923, 0.4164]),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "16px 16px 24px" }}>
        <Txt style={CadenceTextStyle.subtitle.small} extra={{ flex: "1 1 auto" }}>
          {theme.themeName ?? ""}
        </Txt>
        <SheetClose onTap={() => sheet?.close()} />
      </div>
      <div style={{ flex: "1 1 auto", overflowY: "auto", padding: "0 16px" }}>
        <Txt style={CadenceTextStyle.body.medium} color={neutralPalette[800]}>
          {theme.description ?? ""}
        </Txt>
        <Gap h={20} />
        <Txt style={CadenceTextStyle.subtitle.small}>{ContestStrings.ideasForNovel(ContestStrings.noun)}</Txt>
        <Gap h={8} />
        {(theme.ideas ?? []).map((idea, i) => (
          <BulletText key={i} text={idea} color={CadenceColors.text.primary} />
        ))}
        <div style={{ height: 1, margin: "20px 0 24px", background: cssColor(neutralPalette[200]) }} />
        {books.length > 0 && (
          <Txt style={CadenceTextStyle.subtitle.small} testId="theme-explore-heading">
            {ContestStrings.exploreThemeNovel((theme.themeName ?? "").toLowerCase(), ContestStrings.pluralNoun)}
          </Txt>
        )}
        <Gap h={20} />
        {books.map((book, i) => (
          <div key={i}>
            {i > 0 && (
              <div style={{ padding: "12px 0 20px" }}>
                <DottedLine dashColor={neutralPalette[100]} lineThickness={1} dashLength={4} dashGapLength={4} />
              </div>
            )}
            <button
              type="button"
              className="cds-button-reset"
              data-testid="theme-example-book"
              onClick={() => openBookInHost(book.bookId, AppConstants.openDeepLink)}
              style={{ display: "flex", alignItems: "center", gap: 12, width: "100%", textAlign: "left" }}
            >
              <BookCover url={book.imageUrl} width={50} height={75} />
              <Txt style={CadenceTextStyle.body.medium}>{book.bookTitle ?? ""}</Txt>
            </button>
          </div>
        ))}
        <Gap h={20} />
      </div>
    </div>
  );
}

export function showContestThemeBottomSheet(context: NavContext, theme: ContestThemesData): Promise<void> {
  return showModalBottomSheet(() => <ContestThemeBottomSheet theme={theme} />, {
    context,
    backgroundColor: 0x00000000,
    label: theme.themeName ?? "Theme",
  }).then(() => undefined);
}
