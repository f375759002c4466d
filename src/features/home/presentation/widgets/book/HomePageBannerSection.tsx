import { useEffect, useRef, useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/showTopErrorMessage";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { VideoPlayerWidget } from "@/common/widgets/video/VideoPlayerWidget";
import { VideoThumbnail } from "@/common/widgets/video/VideoThumbnail";
import { YoutubePlayerMobileController } from "@/common/widgets/video/YoutubePlayerMobileController";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { type BannerAssets, BannerAssetsType } from "@/features/home/domain/entities/BannerAssets";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { Txt } from "../homeText";

export const DEFAULT_BANNER_RATIO = 16 / 9;

/** Which banner a writer without a book sees. */
export type BannerChoice =
  | { readonly kind: "default" }
  | { readonly kind: "image"; readonly url: string; readonly ratio: number }
  | { readonly kind: "video"; readonly banner: BannerAssets };

export function bannerChoice(banner: BannerAssets | undefined): BannerChoice {
  if (banner === undefined) return { kind: "default" };
  if (banner.type === BannerAssetsType.image && banner.url !== "")
    return { kind: "image", url: banner.url, ratio: banner.metaData?.ratio ?? DEFAULT_BANNER_RATIO };
  if (banner.isYoutubeVideo) return { kind: "video", banner };
  return { kind: "image", url: banner.fallback.url, ratio: DEFAULT_BANNER_RATIO };
}

function HomeBannerImage({ url, ratio }: { url: string; ratio: number }) {
  const [loaded, setLoaded] = useState(false);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void serviceLocator.get(Analytics).track("academy_content_viewed", {
      screen_name: "homepage_mainaction_card",
      view_type: "image",
      entity_id: "home_intro_image",
      entity_type: url,
      entity_position: 1,
    });
  }, [url]);
  return (
    <div
      data-testid="home-banner-image"
      data-url={url}
      style={{ position: "relative", width: "100%", aspectRatio: String(ratio), overflow: "hidden", borderRadius: 4 }}
    >
      {!loaded && (
        <div style={{ position: "absolute", inset: 0 }}>
          <CadenceShimmer height={400} />
        </div>
      )}
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
      />
    </div>
  );
}

function HomeIntroVideoSection({ banner }: { banner: BannerAssets }) {
  const [player, setPlayer] = useState<YoutubePlayerMobileController | undefined>(undefined);
  useEffect(() => {
    if (!player) return;
    // Shown again on the same view (its effects ran again): the page and its reports come back.
    player.reopen();
    return () => {
      player.webViewController.srcdoc = "";
      player.dispose();
    };
  }, [player]);
  const videoId = banner.youtubeVideoId;
  if (videoId === undefined || videoId === "") return null;
  const params = {
    screen_name: "homepage_mainaction_card",
    view_type: "expanded_thumbnail",
    entity_id: "home_intro_video",
    entity_type: banner.url,
    entity_position: 1,
  };
  const ratio = banner.metaData?.ratio ?? DEFAULT_BANNER_RATIO;
  if (player) return <VideoPlayerWidget controller={player} aspectRatio={ratio} analyticsParams={params} />;
  const thumbnail = banner.metaData?.thumbnailUrl;
  if (thumbnail === undefined) return null;
  return (
    <VideoThumbnail
      thumbnailUrl={thumbnail}
      aspectRatio={ratio}
      type="large"
      analyticsParams={params}
      onTap={() => {
        try {
          setPlayer(new YoutubePlayerMobileController(videoId));
        } catch {
          // Not an id the video site could have made: the thumbnail stays.
        }
      }}
    />
  );
}

function NoBookDefaultBanner() {
  const texts = AppConfig.instance.texts;
  const isTwk = texts.contentNoun === "series";
  const figure = (value: string, label: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>{value}</Txt>
      <Txt style={CadenceTextStyle.label.xSmall} color={CadenceColors.text.secondary}>
        {label.toUpperCase()}
      </Txt>
    </div>
  );
  return (
    <div data-testid="home-default-banner" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div
        style={{
          borderRadius: 8,
          padding: 20,
          backgroundImage: `url("${screenPicture(isTwk ? "home-series.png" : "home-novel.png")}")`,
          backgroundSize: "cover",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <Txt style={CadenceTextStyle.subtitle.medium}>{texts.startWritingTitle}</Txt>
        <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary} css={{ whiteSpace: "pre-line" }}>
          {texts.startWritingSubtitle}
        </Txt>
        <img src={screenPicture("people-group-row.svg")} alt="" width={96} height={40} />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          {figure(texts.audienceCount, texts.audienceNoun)}
          {figure(texts.creatorCount, texts.creatorNoun)}
          {figure(texts.contentCount, texts.contentCountNoun)}
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <SvgIcon src="light-bulb.svg" width={16} height={16} />
        <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
          Start earning when you create quality content
        </Txt>
      </div>
    </div>
  );
}

/** For a writer without a book: the banner and the button that starts a new book. */
export function HomePageBannerSection({ banner }: { banner: BannerAssets | undefined }) {
  const context = useNavContext();
  const choice = bannerChoice(banner);
  const create = () => {
    if (DataFlow.getStore<UgcStore>().isLoggedIn)
      void serviceLocator.get(NavigatorHelper).goToContestAdoptionScreen(context);
    else showTopErrorMessage("You need to be logged in to continue");
    void serviceLocator
      .get(Analytics)
      .track("view_click", { screen_name: "main_action_writer_homepage", view_type: "button" });
  };
  return (
    <section
      data-testid="home-banner"
      data-choice={choice.kind}
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "16px 16px 0" }}
    >
      {choice.kind === "default" ? (
        <NoBookDefaultBanner />
      ) : choice.kind === "image" ? (
        <HomeBannerImage url={choice.url} ratio={choice.ratio} />
      ) : (
        <HomeIntroVideoSection banner={choice.banner} />
      )}
      {CadenceButton.createPrimary(create, AppConfig.instance.texts.createContentLabel, {
        type: "medium",
        suffixSvgIcon: "arrow-right.svg",
        testId: "home-create",
      })}
    </section>
  );
}
