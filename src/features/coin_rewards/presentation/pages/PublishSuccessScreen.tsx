import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import { useEffect, useRef, useState, type ReactNode } from "react";
// The light player: the full build evaluates expressions with eval.
import lottie from "lottie-web/build/player/lottie_light";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConfig } from "@/core/config/AppConfig";
import { useCurrentPage, useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ShareAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { LoadContestNudgeAction, NoiseCard, Txt } from "@/features/contest";
import { ShareType, showShareContentBottomSheet } from "@/features/share";
import tick from "@/app/assets/tick.json";
import confetti from "@/features/coin_rewards/assets/confetti.json";
import {
  PUBLISH_SUCCESS_TIMING,
  PublishSuccessScreenType,
} from "@/features/coin_rewards/domain/entities/PublishSuccessScreenType";
import { CoinProgressBanner } from "../widgets/CoinRewardViews";

export interface PublishSuccessScreenProps {
  readonly title: string;
  readonly message: string | undefined;
  readonly type: PublishSuccessScreenType;
  readonly bookId: string | undefined;
  readonly showId: string | undefined;
}

/** Plays a vector animation with the light player; it stops when the view goes away. */
function Animation({
  data,
  loop,
  testId,
  style,
}: {
  data: unknown;
  loop: boolean;
  testId: string;
  style: React.CSSProperties;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!container.current) return;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: "svg",
      loop,
      autoplay: true,
      animationData: data,
    });
    return () => animation.destroy();
  }, [data, loop]);
  return <div ref={container} data-testid={testId} aria-hidden="true" style={style} />;
}

function Fade({ shown, children, testId }: { shown: boolean; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-shown={shown}
      style={{
        opacity: shown ? 1 : 0,
        transition: `opacity ${PUBLISH_SUCCESS_TIMING.fadeMs}ms`,
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      {children}
    </div>
  );
}

const withCard: readonly PublishSuccessScreenType[] = [
  PublishSuccessScreenType.coinMilestone,
  PublishSuccessScreenType.trackContract,
  PublishSuccessScreenType.bookDisable,
];

/**
 * Asks once for the contest suggestion when the page goes away, however it closes. The ask waits a turn, so a
 * remount of the same page (a development double run) does not count as leaving.
 */
function useNudgeOnLeave(): void {
  const state = useRef({ mounted: false, sent: false });
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      setTimeout(() => {
        if (s.mounted || s.sent) return;
        s.sent = true;
        new LoadContestNudgeAction();
      }, 0);
    };
  }, []);
}

/** The page after a publish: confetti, a tick, what was published, and the variant's card or buttons. */
export function PublishSuccessScreen({ title, message, type, bookId, showId }: PublishSuccessScreenProps) {
  const context = useNavContext();
  const page = useCurrentPage();
  const [isBannerVisible, setBannerVisible] = useState(false);
  const [isButtonVisible, setButtonVisible] = useState(false);
  useNudgeOnLeave();

  useEffect(() => {
    // Each timer acts only while this page is still shown; none is cancelled by an earlier close.
    let shown = true;
    const close = () => {
      if (!shown) return;
      const { router } = context;
      if (!page || router.top?.key === page.key) void serviceLocator.get(NavigatorHelper).pop(context);
      else router.removePage(page.key);
    };
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (withCard.includes(type)) {
      timers.push(setTimeout(() => shown && setBannerVisible(true), PUBLISH_SUCCESS_TIMING.bannerMs));
      timers.push(setTimeout(() => shown && setButtonVisible(true), PUBLISH_SUCCESS_TIMING.buttonMs));
    } else if (type === PublishSuccessScreenType.normal) {
      timers.push(setTimeout(close, PUBLISH_SUCCESS_TIMING.closeMs));
    }
    return () => {
      shown = false;
    };
  }, [context, page, type]);

  const viewTracked = useRef(false);
  useEffect(() => {
    if (type !== PublishSuccessScreenType.share || viewTracked.current) return;
    viewTracked.current = true;
    const book = DataFlow.getStore<UgcStore>().editorStore.novelDetailResults?.bookId;
    void serviceLocator.get(Analytics).track(
      "share_icon_viewed",
      new ShareAnalyticsModel({
        screenName: "chapter_publish_success",
        entityId: "content_share",
        bookId: book,
      }).toJson(),
    );
  }, [type]);

  const pop = () => void serviceLocator.get(NavigatorHelper).pop(context);
  const titleView = (
    <div
      data-testid="publish-success-title"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 8 }}
    >
      <Animation data={tick} loop={false} testId="publish-success-tick" style={{ width: 120, height: 120 }} />
      <Txt style={CadenceTextStyle.subtitle.medium}>{title}</Txt>
      <Txt style={CadenceTextStyle.subtitle.small}>{message ?? "published successfully"}</Txt>
    </div>
  );
  const okButton = (
    <Fade shown={isButtonVisible} testId="publish-success-ok">
      {CadenceButton.createTertiary(pop, "OK, Got it", "medium", {})}
    </Fade>
  );
  let bottom: ReactNode = null;
  if (type === PublishSuccessScreenType.share) {
    bottom = (
      <div style={{ display: "flex", flexDirection: "column", gap: 16, alignItems: "stretch" }}>
        {CadenceButton.createSecondary(
          () =>
            void showShareContentBottomSheet(context, bookId ?? "", "chapter_publish_success", ShareType.content, {
              showId: showId ?? "",
            }),
          "Share",
          { type: "medium", prefixSvgIcon: "share.svg", testId: "publish-success-share" },
        )}
        <button type="button" className="cds-button-reset" data-testid="publish-success-continue" onClick={pop}>
          <Txt style={CadenceTextStyle.label.medium} color={CadenceColors.text.twkSecondary}>
            CONTINUE
          </Txt>
        </button>
      </div>
    );
  } else if (type === PublishSuccessScreenType.coinMilestone) {
    const rewards = DataFlow.getStore<UgcStore>().novelStore.coinRewards;
    bottom = (
      <>
        {rewards && (
          <Fade shown={isBannerVisible} testId="publish-success-card">
            <CoinProgressBanner rewards={rewards} />
          </Fade>
        )}
        {okButton}
      </>
    );
  } else if (type === PublishSuccessScreenType.trackContract || type === PublishSuccessScreenType.bookDisable) {
    const texts =
      type === PublishSuccessScreenType.trackContract
        ? [
            "First Chapter Audio Conversion will happen in a while ",
            "Remaining chapters convert post-10K once you pass content guideline review.",
          ]
        : [
            `Woohoo! You’ve completed your ${AppConfig.instance.texts.contentNoun}. You'll earn a completion bonus if it meets our quality standards. `,
          ];
    bottom = (
      <>
        <Fade shown={isBannerVisible} testId="publish-success-card">
          <NoiseCard
            margin="0"
            glow={CadenceColors.surface.positiveGreen}
            bottomLine={CadenceColors.gradient.cadenceBannerPositiveBottomGradient}
          >
            <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 4 }}>
              <Txt style={CadenceTextStyle.body.medium}>{texts[0]}</Txt>
              {texts[1] && (
                <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
                  {texts[1]}
                </Txt>
              )}
            </div>
          </NoiseCard>
        </Fade>
        {okButton}
      </>
    );
  }
  return (
    <CommonScaffold
      testId="publish-success-screen"
      resizeToAvoidBottomInset={false}
      body={
        <div
          data-testid="publish-success-body"
          data-type={type}
          style={{ position: "relative", height: "100%", overflow: "hidden" }}
        >
          <Animation
            data={confetti}
            loop={false}
            testId="publish-success-confetti"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          />
          <div
            style={{
              position: "relative",
              height: "100%",
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              padding: 16,
              boxSizing: "border-box",
            }}
          >
            <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
              {titleView}
            </div>
            {bottom && <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>{bottom}</div>}
          </div>
        </div>
      }
    />
  );
}
