import "@/features/onboarding/onboardingStoreSlot";
import { useEffect, useRef, type CSSProperties } from "react";
import { useElementSize } from "@/common_ui/extensions/useElementSize";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import "@/common_ui/assets/designPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { BannerAssets } from "@/features/home";
import { intros } from "@/features/onboarding/domain/entities/Intro";
import { letsBeginApiTrackAction } from "../actions/letsBeginApiTrackAction";

const defaultBannerRatio = 16 / 9;
const fallbackImageRatio = 0.75;

function onboardingParams(banner: BannerAssets | undefined) {
  return { view_type: "image", entity_id: banner?.entityId ?? "" };
}

/** A picture centred in the free height, in a box of the given aspect ratio across the width, shimmering while it loads. */
function BannerPicture({ url, ratio }: { url: string; ratio: number }) {
  const { ref, width } = useElementSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      style={{ width: "100%", display: "flex", alignItems: "center", justifyContent: "center", flex: "1 1 auto" }}
    >
      {width > 0 && (
        <CommonCachedNetwork
          testId="onboarding-banner"
          imageUrl={url}
          width={width}
          height={width / ratio}
          radius={0}
          placeholderColor={CadenceColors.surface.secondary}
          fit="cover"
          showShimmer
        />
      )}
    </div>
  );
}

const centredText: CSSProperties = { margin: 0, textAlign: "center", whiteSpace: "pre-line" };

function BuiltInIntro() {
  const intro = intros[0];
  if (!intro) return null;
  return (
    <div
      data-testid="onboarding-intro"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 24px",
        gap: 12,
      }}
    >
      <div
        style={{ flex: "1 1 auto", minHeight: 0, display: "flex", alignItems: "flex-end", justifyContent: "center" }}
      >
        {/* The picture has three pixels to each point drawn: the density keeps it at its drawn size. */}
        <img
          src={intro.image}
          srcSet={`${intro.image} 3x`}
          alt=""
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      </div>
      <h1 style={{ ...textStyleCss(CadenceTextStyle.title.small), ...centredText }}>{intro.title}</h1>
      <p
        style={{
          ...textStyleCss({ ...CadenceTextStyle.body.large, color: CadenceColors.text.secondary }),
          ...centredText,
        }}
      >
        {intro.subtitle}
      </p>
    </div>
  );
}

function MediaArea({ banner }: { banner: BannerAssets | undefined }) {
  if (banner?.isImage)
    return <BannerPicture url={banner.entityId} ratio={banner.metaData?.ratio ?? defaultBannerRatio} />;
  if (banner?.hasFallbackImage) return <BannerPicture url={banner.fallback.url} ratio={fallbackImageRatio} />;
  return <BuiltInIntro />;
}

/** The onboarding page: the onboarding banner (or the built-in intro) and "Get started", which opens the landing tabs. */
export function IntroScreen() {
  const context = useNavContext();
  const banner = DataFlow.getStore<UgcStore>().onboardingStore.banner;
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void serviceLocator.get(Analytics).track("writing_onboarding_ps_viewed", onboardingParams(banner));
  }, [banner]);

  const getStarted = () => {
    void letsBeginApiTrackAction();
    void serviceLocator.get(NavigatorHelper).goToLandingPage(context);
    void serviceLocator.get(Analytics).track("writing_onboarding_ps_cta_clicked", onboardingParams(banner));
  };

  return (
    <div
      data-testid="onboarding-screen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(CadenceColors.surface.primary),
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <MediaArea banner={banner} />
      <div style={{ flex: "none", padding: "16px 16px calc(16px + env(safe-area-inset-bottom, 0px))" }}>
        {CadenceButton.createPrimary(getStarted, "Get started", {
          type: "medium",
          suffixSvgIcon: "arrow-right.svg",
          testId: "get-started",
        })}
      </div>
    </div>
  );
}
