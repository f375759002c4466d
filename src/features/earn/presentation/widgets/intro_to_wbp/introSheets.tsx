import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { VerticalStepsWidget } from "@/common_ui/widgets/other/VerticalStepsWidget";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { Crashlytics } from "@/core/services/Crashlytics";
import type {
  BottomSheetDetails,
  EarnDetails,
  IncentiveTable,
} from "@/data_client/models/response/wbp_intro/IntroToWbp";
import { Utility } from "@/utils/Utility";
import { WebAcademyMediaData } from "@/features/earn/domain/entities/WebAcademyMediaData";
import { EarnVideoSection } from "../EarnVideoSection";
import { httpsOnly, styleOf } from "../earnText";

/** Sends an event whose name the server chose, with no parameters. */
export function trackServerEvent(name: string): void {
  void serviceLocator.get(Analytics).track(name);
}

/** A network picture of the introduction; an address that is not https shows nothing. */
export function IntroPicture({ url, size, round = false }: { url: string | undefined; size: number; round?: boolean }) {
  const safe = httpsOnly(url);
  return (
    <div style={{ width: size, height: size, flex: "none" }}>
      {safe && (
        <CommonCachedNetwork
          imageUrl={safe}
          width={size}
          height={size}
          radius={round ? size / 2 : 0}
          placeholderColor={CadenceColors.surface.secondary}
          fit="cover"
          showShimmer={false}
        />
      )}
    </div>
  );
}

/** One bullet line. */
export function BulletTile({ text }: { text: string }) {
  return (
    <div data-testid="bullet-tile" style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
      <SvgIcon src="bullet.svg" width={26} height={26} />
      <span style={{ ...styleOf(CadenceTextStyle.body.medium), paddingTop: 3 }}>{text}</span>
    </div>
  );
}

/** Opens a step's page in the in-app web view; only https addresses are opened. */
/** The launcher's rule is the only one: what it refuses (any address but https and the app links) is reported. */
function openStepLink(url: string | null): void {
  if (!url) return;
  void serviceLocator
    .get(Utility)
    .forceLaunchURL(url, { mode: "inAppWebView" })
    .catch((error: unknown) => serviceLocator.get(Crashlytics).trackError(error));
}

export function HowToEarnBottomSheet({ details }: { details: EarnDetails }) {
  return (
    <SheetMainBackground>
      <div
        data-testid="how-to-earn-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}
      >
        <div style={styleOf(CadenceTextStyle.subtitle.medium)}>{details.title}</div>
        <div style={{ ...styleOf(CadenceTextStyle.body.large, CadenceColors.text.secondary), textAlign: "center" }}>
          {details.description}
        </div>
        <div style={{ alignSelf: "stretch" }}>
          {details.data.map((step, index) => (
            <VerticalStepsWidget
              key={index}
              type="primary"
              stepNumber={index + 1}
              title={step.title}
              subtitle={step.description}
              linkText={step.buttonCtaValue ?? undefined}
              onLinkTap={() => openStepLink(step.url)}
              showConnector={index < details.data.length - 1}
            />
          ))}
        </div>
      </div>
    </SheetMainBackground>
  );
}

/** Sends the sheet's view event and opens it; completes when it closes. */
export async function showHowToEarnBottomSheet(details: EarnDetails): Promise<void> {
  trackServerEvent(details.onViewEvent);
  await showModalBottomSheet(() => <HowToEarnBottomSheet details={details} />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: details.title,
  });
}

/** Every row has as many cells as there are columns: a short row is padded, a long one cut. */
export function tableRows(table: IncentiveTable): ({ title: string; subTitle: string | null } | undefined)[][] {
  const columns = table.tableColumn.length;
  return table.data.map((row) => Array.from({ length: columns }, (_, index) => row[index]));
}

function SheetTable({ table }: { table: IncentiveTable }) {
  const line = cssColor(CadenceColors.divider.contrast);
  const cell = { padding: 8, borderLeft: `1px solid ${line}`, verticalAlign: "top" } as const;
  return (
    <table
      data-testid="ways-to-earn-table"
      style={{ width: "100%", borderCollapse: "collapse", border: `1px solid ${line}` }}
    >
      <thead>
        <tr style={{ borderBottom: `1px solid ${line}` }}>
          {table.tableColumn.map((column, index) => (
            <th key={index} style={{ ...cell, ...styleOf(CadenceTextStyle.body.medium), textAlign: "left" }}>
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {tableRows(table).map((row, rowIndex) => (
          <tr key={rowIndex} data-testid="ways-to-earn-table-row">
            {row.map((entry, index) => (
              <td key={index} style={cell}>
                <div style={styleOf(CadenceTextStyle.body.medium)}>{entry?.title ?? ""}</div>
                {entry?.subTitle && (
                  <div style={styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>
                    {entry.subTitle}
                  </div>
                )}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function WaysToEarnBottomSheet({
  details,
  media,
}: {
  details: BottomSheetDetails;
  media: WebAcademyMediaData | undefined;
}) {
  const bullets = (
    <div data-testid="ways-to-earn-bullets" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {details.bulletPoints.map((point, index) => (
        <BulletTile key={index} text={point} />
      ))}
    </div>
  );
  let bulletsAndTable: ReactNode = bullets;
  if (details.table) {
    const table = <SheetTable table={details.table} />;
    bulletsAndTable =
      details.table.priority === 1 ? (
        <>
          {table}
          {bullets}
        </>
      ) : (
        <>
          {bullets}
          {table}
        </>
      );
  }
  return (
    <SheetMainBackground padding={{ left: 16, right: 16, top: 32, bottom: 32 }}>
      <div data-testid="ways-to-earn-sheet" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {media?.isYoutubeVideo ? (
          <EarnVideoSection media={media} entityId={details.title} />
        ) : (
          <IntroPicture url={details.imageUrl} size={72} />
        )}
        <div>
          <div style={styleOf(CadenceTextStyle.subtitle.small)}>{details.title}</div>
          <div style={styleOf(CadenceTextStyle.body.large, CadenceColors.text.secondary)}>{details.description}</div>
        </div>
        {details.banner && (
          <CadenceBanner
            testId="ways-to-earn-banner"
            type="secondary"
            state="info"
            title={details.banner.title ?? ""}
            subtitle={details.banner.subTitle ?? undefined}
            leading={details.banner.imageUrl ? <IntroPicture url={details.banner.imageUrl} size={24} /> : undefined}
            showArrow={false}
          />
        )}
        {bulletsAndTable}
      </div>
    </SheetMainBackground>
  );
}

/** The sheet's video: the first academy item of its media, when there is one. */
export function waysToEarnMedia(details: BottomSheetDetails): WebAcademyMediaData | undefined {
  const first = details.mediaInfo?.webAcademyMedia?.[0];
  return first ? WebAcademyMediaData.fromWebAcademyMedia(first) : undefined;
}

/** Sends the sheet's view event and opens it; completes when it closes. */
export async function showWaysToEarnBottomSheet(details: BottomSheetDetails): Promise<void> {
  trackServerEvent(details.onViewEvent);
  const media = waysToEarnMedia(details);
  await showModalBottomSheet(() => <WaysToEarnBottomSheet details={details} media={media} />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: details.title,
  });
}
