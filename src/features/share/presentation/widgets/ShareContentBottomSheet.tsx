import "@/features/share/shareStoreSlot";
import { useState } from "react";
import type { Exception } from "@/common/base/Exception";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { useElementSize } from "@/common_ui/extensions/useElementSize";
import { hasScreenPicture, screenPicture } from "@/common_ui/assets/screenPictures";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { Assets } from "@/common/helpers/Assets";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ShareAnalyticsModel } from "@/core/services/analyticsModels";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { hostPlatform } from "@/ugc_platform/hostPlatform";
import type { ShareType } from "@/features/share/domain/entities/ShareType";
import { fbAppId } from "@/features/share/shareSettings";
import type { ShareStore, SocialApp } from "@/features/share/ShareStore";
import { FetchShareDetailAction } from "../actions/FetchShareDetailAction";
import "@/common_ui/widgets/buttons/buttons.css";

interface SheetArgs {
  readonly entityId: string;
  readonly showId: string | undefined;
  readonly shareType: ShareType;
}

const CHANNELS: readonly { app: SocialApp; picture: string; label: string }[] = [
  { app: "whatsapp", picture: "whatsapp.png", label: "Whatsapp" },
  { app: "facebook", picture: "facebook.png", label: "Facebook" },
  { app: "instagram", picture: "instagram.png", label: "Instagram" },
];

function report(error: unknown): void {
  // The writer closing the system sheet is no failure.
  if (error instanceof DOMException && error.name === "AbortError") return;
  void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

function trackChannelClick({ entityId, shareType }: SheetArgs, viewType: string): void {
  const params = new ShareAnalyticsModel({ entityId: shareType.analyticsName, bookId: entityId, viewType }).toJson();
  void serviceLocator.get(Analytics).track("share_channel_clicked", params);
}

const shareStore = (): ShareStore => DataFlow.getStore<UgcStore>().shareStore;

/** Shares the picture (when the content has one) with the text to one app; not waited for. */
function shareToApp(args: SheetArgs, app: SocialApp): void {
  const store = shareStore();
  const appId = app === "whatsapp" ? null : (fbAppId() ?? null);
  const imageUrl = store.imageFile ? store.shareContentData?.getImageUrl() || null : null;
  const files = store.imageFile ? [store.imageFile] : [];
  hostPlatform().shareToApp(app, store.shareMessage, { imageUrl, appId, files }).catch(report);
  trackChannelClick(args, app);
}

/** The system share sheet with the picture and the text, or the text alone when the content has no picture. */
async function shareToMore(args: SheetArgs): Promise<void> {
  const store = shareStore();
  const imageUrl = store.imageFile ? store.shareContentData?.getImageUrl() || null : null;
  try {
    await hostPlatform().share(store.shareMessage, { imageUrl, files: store.imageFile ? [store.imageFile] : [] });
  } catch (error) {
    report(error);
  }
  trackChannelClick(args, "more_apps");
}

function ChannelButton({
  label,
  picture,
  testId,
  onTap,
}: {
  label: string;
  picture?: string;
  testId: string;
  onTap: () => void;
}) {
  const icon =
    picture !== undefined && hasScreenPicture(Assets.getPngAsset(picture)) ? (
      <img
        src={screenPicture(Assets.getPngAsset(picture))}
        alt=""
        width={48}
        height={48}
        style={{ display: "block" }}
      />
    ) : (
      <span
        aria-hidden="true"
        style={{
          ...textStyleCss(CadenceTextStyle.label.large),
          width: 48,
          height: 48,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(CadenceColors.icon.background),
        }}
      >
        {picture === undefined ? "•••" : label.charAt(0)}
      </span>
    );
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid={testId}
      onClick={onTap}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, width: 64 }}
    >
      {icon}
      <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>{label}</span>
    </button>
  );
}

function SharePicture({ url }: { url: string }) {
  const box = useElementSize<HTMLDivElement>();
  return (
    <div ref={box.ref} data-testid="share-picture" style={{ width: "100%", aspectRatio: "343 / 375" }}>
      {box.width > 0 && (
        <CommonCachedNetwork
          imageUrl={url}
          height={(box.width * 375) / 343}
          radius={8}
          fit="cover"
          placeholderColor={0xff1d1d1d}
          showShimmer={false}
        />
      )}
    </div>
  );
}

function ShareContent({ args, store }: { args: SheetArgs; store: ShareStore }) {
  const content = store.shareContentData;
  const imageUrl = content?.getImageUrl() ?? "";
  return (
    <div
      data-testid="share-sheet"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 16 }}
    >
      {content?.title !== undefined && content.title !== "" && (
        <span style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), alignSelf: "center", textAlign: "center" }}>
          {content.title}
        </span>
      )}
      {imageUrl !== "" && <SharePicture url={imageUrl} />}
      <span style={textStyleCss(CadenceTextStyle.label.medium)}>Share via:</span>
      <div style={{ display: "flex", gap: 16, flexWrap: "wrap" }}>
        {CHANNELS.filter(({ app }) => store.checkAppInstalled(app)).map(({ app, picture, label }) => (
          <ChannelButton
            key={app}
            label={label}
            picture={picture}
            testId={`share-channel-${app}`}
            onTap={() => shareToApp(args, app)}
          />
        ))}
        <ChannelButton label="More" testId="share-channel-more" onTap={() => void shareToMore(args)} />
      </div>
    </div>
  );
}

const watched = [FetchShareDetailAction];

function ShareLoading() {
  return (
    <div style={{ height: 120 }}>
      <LoadingSpinner />
    </div>
  );
}

function ShareContentBottomSheet({ args, initial }: { args: SheetArgs; initial: FetchShareDetailAction }) {
  // The sheet's code loads on first use: its fetch may have ended before the sheet listened, and the engine replays
  // only the latest event of any type. Until a fetch reports here, the view follows the sheet's own fetch.
  const [fetch, setFetch] = useState(initial);
  const retry = () => setFetch(new FetchShareDetailAction(args.entityId, args.showId, args.shareType));
  const errorView = (error: Exception) => <ErrorScreen onRetry={retry} error={error.message} hasScaffold={false} />;
  return sheetMainBackgroundView(
    <DataSync<UgcStore>
      actions={watched}
      loadingBuilder={() => <ShareLoading />}
      errorBuilder={errorView}
      builder={(store, hasReported) => {
        if (hasReported) return <ShareContent args={args} store={store.shareStore} />;
        if (fetch.status === DataActionStatus.error && fetch.error) return errorView(fetch.error);
        if (fetch.status === DataActionStatus.success) return <ShareContent args={args} store={store.shareStore} />;
        return <ShareLoading />;
      }}
    />,
  );
}

/**
 * Opens the share sheet for a book or one of its achievements: reports the share tap, starts fetching the content
 * and shows it in a sheet. Completes when the sheet closes.
 */
export function showShareContentBottomSheet(
  _context: NavContext | undefined,
  entityId: string,
  screenName: string,
  shareType: ShareType,
  { showId }: { showId?: string } = {},
): Promise<void> {
  const params = new ShareAnalyticsModel({ screenName, entityId: "content_share", bookId: entityId }).toJson();
  void serviceLocator.get(Analytics).track("share_icon_click", params);
  const fetch = new FetchShareDetailAction(entityId, showId, shareType);
  return showModalBottomSheet(
    () => <ShareContentBottomSheet args={{ entityId, showId, shareType }} initial={fetch} />,
    {
      isScrollControlled: true,
      backgroundColor: 0x00000000,
      label: "Share",
    },
  ).then(() => undefined);
}
