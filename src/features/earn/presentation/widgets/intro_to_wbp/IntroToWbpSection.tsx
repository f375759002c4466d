/*
 * Renders the introduction as a column of sections, each fed by one part of the server's data and
 * each rendering nothing when its part is null or undefined. Taps on the how-to-earn button, an
 * incentive or the revenue card follow one pattern: open a bottom sheet with that entry's details,
 * then send the event the server attached to it. The sections keep no state, so what appears
 * follows from the props alone. Spacing above a later section belongs to that section, so a
 * missing one leaves no stray line or gap.
 */
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import type {
  HowToEarn,
  IncentiveData,
  Incentives,
  IntroToWbp,
  LifetimeRevenue,
  StartEarningWithWbp,
  WaysToEarn,
  WbpDefinition,
} from "@/data_client/models/response/wbp_intro/IntroToWbp";
import { styleOf } from "../earnText";
import {
  BulletTile,
  IntroPicture,
  showHowToEarnBottomSheet,
  showWaysToEarnBottomSheet,
  trackServerEvent,
} from "./introSheets";

/**
 * Stretches itself because the surrounding column centres its children; without that the line
 * would have no width. With its margins it takes 65 px: 32, 1 and 32.
 */
function Divider() {
  return (
    <div
      style={{
        alignSelf: "stretch",
        height: 1,
        margin: "32px 0",
        background: cssColor(CadenceColors.divider.secondary),
      }}
    />
  );
}

/**
 * Shared look of the cards below, used as it is or spread with additions. "as const" keeps
 * alignSelf a literal type, which the style prop requires; a plain string would not type-check.
 */
const card = { background: cssColor(CadenceColors.surface.secondary), borderRadius: 4, alignSelf: "stretch" } as const;

/**
 * The first section of the column, so unlike the later ones it puts no divider or spacer above
 * itself.
 */
export function HowToEarnSection({ howToEarn }: { howToEarn: HowToEarn | null | undefined }) {
  if (!howToEarn) return null;
  return (
    <section
      data-testid="how-to-earn-section"
      style={{ display: "flex", flexDirection: "column", gap: 16, alignSelf: "stretch" }}
    >
      <div style={styleOf(CadenceTextStyle.subtitle.medium)}>{howToEarn.title}</div>
      {howToEarn.data.map((row, index) => (
        <div key={index} data-testid="how-to-earn-row" style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <IntroPicture url={row.imageUrl} size={68} />
          <div>
            <div style={styleOf(CadenceTextStyle.body.large)}>{row.title}</div>
            <div style={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>{row.description}</div>
          </div>
        </div>
      ))}
      <div style={{ width: 140 }} data-testid="how-to-earn-button">
        {CadenceButton.tertiaryButton({
          text: howToEarn.buttonCtaValue,
          type: "medium",
          isDisabled: false,
          isLoading: false,
          mainAxisSize: "max",
          checkForNetworkConnectivity: false,
          enableEllipsis: true,
          isCentered: true,
          // The sheet's result is discarded instead of awaited, so the event goes out right after
          // the sheet is requested and does not wait for it to finish.
          onPressed: () => {
            void showHowToEarnBottomSheet(howToEarn.details);
            trackServerEvent(howToEarn.onClickEvent);
          },
        })}
      </div>
    </section>
  );
}

/**
 * Brings its own divider, so line and title appear or vanish together.
 */
export function WbpDefinitionSection({ definition }: { definition: WbpDefinition | null | undefined }) {
  if (!definition) return null;
  return (
    <>
      <Divider />
      <div data-testid="wbp-definition" style={{ ...styleOf(CadenceTextStyle.subtitle.medium), textAlign: "center" }}>
        {definition.title}
      </div>
    </>
  );
}

/**
 * A row whose tappable look follows from onTap: with a handler it gets the pointer cursor and a
 * chevron, without one it is plain content.
 */
function ListTile({
  imageUrl,
  title,
  description,
  onTap,
  testId,
}: {
  imageUrl: string;
  title: string;
  /**
   * Undefined leaves the second line out; the revenue tile uses that form.
   */
  description?: string;
  /**
   * Leave it out when a parent already handles the tap, as the revenue card does; otherwise a
   * single click would run both handlers.
   */
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: 16, cursor: onTap ? "pointer" : undefined }}
    >
      <IntroPicture url={imageUrl} size={32} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={styleOf(CadenceTextStyle.body.large)}>{title}</div>
        {description !== undefined && (
          <div style={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>{description}</div>
        )}
      </div>
      {onTap && <SvgIcon src="chevron-right.svg" width={20} height={20} color={CadenceColors.icon.active} />}
    </div>
  );
}

/**
 * Opens the details of the tapped incentive, then reports that incentive's own event without
 * waiting for the sheet.
 */
function openIncentive(incentive: IncentiveData): void {
  void showWaysToEarnBottomSheet(incentive.details);
  trackServerEvent(incentive.onClickEvent);
}

/**
 * Puts the incentives in one card as separately tappable rows. The separating line is a top border
 * from the second row on, so three rows get two lines and the card's upper edge stays clear.
 */
function IncentivesBlock({ incentives }: { incentives: Incentives }) {
  return (
    <div
      data-testid="incentives-block"
      style={{ display: "flex", flexDirection: "column", gap: 8, alignSelf: "stretch" }}
    >
      <div style={styleOf(CadenceTextStyle.subtitle.small)}>{incentives.title}</div>
      <div style={styleOf(CadenceTextStyle.body.large, CadenceColors.text.tertiary)}>{incentives.description}</div>
      <div style={card}>
        {incentives.data.map((incentive, index) => (
          <div
            key={index}
            style={{ borderTop: index === 0 ? undefined : `1px solid ${cssColor(CadenceColors.divider.secondary)}` }}
          >
            <ListTile
              testId="incentive-tile"
              imageUrl={incentive.imageUrl}
              title={incentive.title}
              description={incentive.description}
              onTap={() => openIncentive(incentive)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Makes the whole card one tap target, bullet points included, in contrast to the incentives card,
 * where each row has its own handler.
 */
function LifetimeRevenueBlock({ revenue }: { revenue: LifetimeRevenue }) {
  return (
    <div
      data-testid="lifetime-revenue-block"
      style={{ display: "flex", flexDirection: "column", gap: 8, alignSelf: "stretch" }}
    >
      <div style={styleOf(CadenceTextStyle.subtitle.small)}>{revenue.title}</div>
      <div style={styleOf(CadenceTextStyle.body.large, CadenceColors.text.tertiary)}>{revenue.description}</div>
      <div
        data-testid="lifetime-revenue-card"
        style={{ ...card, cursor: "pointer", paddingBottom: 16 }}
        onClick={() => {
          // The tile inside is given no onTap, so a tap on it bubbles up here and opens the sheet
          // once.
          void showWaysToEarnBottomSheet(revenue.details);
          trackServerEvent(revenue.onClickEvent);
        }}
      >
        <ListTile testId="lifetime-revenue-tile" imageUrl={revenue.imageUrl} title={revenue.subTitle} />
        <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 16px" }}>
          {revenue.bulletPoints.map((point, index) => (
            <BulletTile key={index} text={point} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The two ways to earn; the lifetime revenue's priority 1 puts it first. */
export function WaysToEarnSection({ waysToEarn }: { waysToEarn: WaysToEarn | null | undefined }) {
  if (!waysToEarn) return null;
  // Both parts are read without a null check, so a waysToEarn that is present has to carry both
  // incentives and lifetimeRevenue.
  const { incentives, lifetimeRevenue } = waysToEarn.data;
  // The keys name the block and not its position, so React can tell the two apart in the array and
  // move them if the order changes.
  const incentivesBlock = <IncentivesBlock key="incentives" incentives={incentives} />;
  const revenueBlock = <LifetimeRevenueBlock key="revenue" revenue={lifetimeRevenue} />;
  // Only the revenue's priority is consulted. A value of 1 gives revenue then incentives; 2, or
  // another value, gives incentives then revenue.
  const blocks = lifetimeRevenue.priority === 1 ? [revenueBlock, incentivesBlock] : [incentivesBlock, revenueBlock];
  return (
    <>
      <div style={{ height: 32 }} />
      <section
        data-testid="ways-to-earn-section"
        style={{ display: "flex", flexDirection: "column", gap: 32, alignSelf: "stretch" }}
      >
        {blocks}
      </section>
    </>
  );
}

/**
 * Shows a title and a card with a row of round pictures above the description. The size of each
 * picture comes from the server's list, not from this layout.
 */
export function StartEarningWithWbpSection({ startEarning }: { startEarning: StartEarningWithWbp | null | undefined }) {
  if (!startEarning) return null;
  return (
    <>
      <Divider />
      <section
        data-testid="start-earning-section"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, alignSelf: "stretch" }}
      >
        <div style={{ ...styleOf(CadenceTextStyle.subtitle.medium), textAlign: "center" }}>{startEarning.title}</div>
        <SvgIcon src="horizon-light.png" width={320} height={24} />
        <div style={{ ...card, padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
          <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
            {startEarning.imagesList.map((image, index) => (
              <IntroPicture key={index} url={image.imageUrl} size={image.size} round />
            ))}
          </div>
          <div style={{ ...styleOf(CadenceTextStyle.body.large), textAlign: "center" }}>{startEarning.description}</div>
        </div>
      </section>
    </>
  );
}

/** The programme's introduction, laid out from the server's parts in a fixed order. */
export function IntroToWbpSection({ intro }: { intro: IntroToWbp | undefined }) {
  // Guards only against a missing introduction as a whole; the sections check their own parts, so
  // the order holds when some are absent.
  if (!intro) return null;
  return (
    <div
      data-testid="intro-to-wbp"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: 32 }}
    >
      <HowToEarnSection howToEarn={intro.howToEarn} />
      <WbpDefinitionSection definition={intro.wbpDefinition} />
      <WaysToEarnSection waysToEarn={intro.waysToEarn} />
      <StartEarningWithWbpSection startEarning={intro.startEarningWithWbp} />
    </div>
  );
}
