import { useLayoutEffect, useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { ErrorPageBar } from "@/features/bottombar";
import { StartupScreenNavigation } from "@/core/ugc_store/AppStartupStore";
import { nextScreenReady, preloadNextScreens, startLandingRequests } from "@/app/screenLoaders";
import { APP_FRAME_COLOR } from "@/common_ui/themes/cadence_ds/appFrame";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, onAction } from "@/dataflow/DataSync";
import { LoadStartupScreenAction } from "../actions/LoadStartupScreenAction";

/** The spinner the start-up runs behind; index.html draws the same before any script has run. */
export const StartupSpinner = () => (
  <CommonScaffold
    testId="startup-spinner"
    resizeToAvoidBottomInset={false}
    backgroundColor={APP_FRAME_COLOR}
    body={<LoadingSpinner />}
  />
);

/**
 * The first screen: runs the start-up behind a spinner, then opens onboarding or the landing tabs. A failed
 * start-up shows the error view, whose retry signs in again.
 */
export function StartupScreen({ initialData }: { initialData: string | undefined }) {
  const context = useNavContext();
  // Started in the commit, before the spinner is painted: the sign-in request is on its way while the frame draws.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    preloadNextScreens();
    new LoadStartupScreenAction(initialData, false);
  }, [initialData]);

  const onStartup = onAction(LoadStartupScreenAction, (_action, status) => {
    if (status !== DataActionStatus.success) return;
    const navigator = serviceLocator.get(NavigatorHelper);
    const next = DataFlow.getStore<UgcStore>().appStartupStore.startupScreenNavigation;
    const onboarding = next === StartupScreenNavigation.onboarding;
    if (!onboarding && next !== StartupScreenNavigation.landing) return;
    if (!onboarding) startLandingRequests();
    // The spinner stays until the next screen's chunk is in, so the page fades in drawn rather than blank.
    void nextScreenReady(onboarding).then(() =>
      onboarding ? navigator.goToOnboardingScreen(context) : navigator.goToLandingPage(context),
    );
  });

  return (
    <div data-testid="startup-screen" style={{ height: "100%" }}>
      <DataSync<UgcStore>
        actions={[LoadStartupScreenAction]}
        disableLoadingBuilder
        actionNotifier={[onStartup]}
        builder={() => <StartupSpinner />}
        errorBuilder={(error) => (
          <ErrorScreen
            error={error.message}
            hasScaffold
            bottomBar={<ErrorPageBar />}
            onRetry={() => new LoadStartupScreenAction(initialData, true)}
          />
        )}
      />
    </div>
  );
}
