import type { ReactNode } from "react";
import type { Root } from "./reactDom";
import { serviceLocator } from "../core/di/ServiceRegistry";
import { UgcMiddleware } from "../core/middleware/UgcMiddleware";
import { AppRouter } from "./AppRouter";
import { openOnceLanded, opensAtStart, readStartLocation, type StartLocation } from "../core/router/startLocation";
import { Crashlytics } from "../core/services/Crashlytics";
import { HttpInspector } from "../core/services/HttpInspector";
import { SentryService } from "../core/services/SentryService";
import { UgcStore } from "../core/ugc_store/UgcStore";
import { ApiConfig } from "../data_client/config/ApiConfig";
import { DataFlow } from "../dataflow/DataFlow";
import { registerWidgets } from "../mokkit/registerWidgets";
import { AppStateObserver, installControllerObserver } from "../core/services/AppStateObserver";
import { configureDependencies } from "./configureDependencies";
import { allowPortraitOnly, requestHighRefreshRate, setDarkSystemBars } from "./devicePresentation";
import { afterNextPaint, whenIdle } from "@/common/utils/afterPaint";
import { preloadNextScreens } from "./screenLoaders";
import { installUiErrorHandler, reportUiError } from "./uiErrorHandler";

export interface BootstrapOptions {
  /** Where the module is mounted; the page's #root by default. */
  readonly container?: Element | null;
  /** Where the host opened the module; read from the page's address by default. */
  readonly startLocation?: () => StartLocation;
}

/** What the start-up built, for whoever started it. */
export interface Bootstrapped {
  readonly store: UgcStore;
  readonly root: Root;
}

/**
 * Opens the start route with the address's query (the start-up record). An address that names another screen opens
 * it over the landing tabs once the start-up has signed in; one that names no route is reported, and the module
 * still starts.
 */
function openStartRoute(store: UgcStore, start: StartLocation): void {
  const report = (error: unknown) => store.sentryService.captureError(error);
  let deep = false;
  try {
    deep = !opensAtStart(start.path, store.router);
  } catch (error) {
    report(error);
  }
  store.router.openPath("/", start.query);
  if (!deep) return;
  // The record stays out of the screen's address: it was the start-up's.
  const query = new URLSearchParams(start.query);
  query.delete("data");
  openOnceLanded(store.router, start.path, query, report);
}

/**
 * The start-up sequence. The address is read first: it carries the writer's token, which leaves the address
 * before the crash reporter first looks at it.
 */
export async function bootstrap(
  buildRoot: () => ReactNode | Promise<ReactNode>,
  options: BootstrapOptions = {},
): Promise<Bootstrapped> {
  const start = (options.startLocation ?? readStartLocation)();

  installControllerObserver(new AppStateObserver());
  configureDependencies();
  allowPortraitOnly();
  setDarkSystemBars();
  await requestHighRefreshRate().catch(() => undefined);

  // The crash-report client and the inspector's recording code load once the first screen is up; what they are
  // given before waits for them.
  const firstScreen = promiseWithResolvers();
  const sentryService = SentryService.instance;
  const inspector = new HttpInspector({ loadAfter: firstScreen.promise });
  const store = new UgcStore(inspector, sentryService, new AppRouter());
  DataFlow.init(store, [new UgcMiddleware()]);

  const apiConfig = serviceLocator.get(ApiConfig);
  await sentryService.initialize(apiConfig.apiClient, { loadAfter: firstScreen.promise });
  apiConfig.transactionFactory = () => sentryService.createTransactionWrapper();
  sentryService.setupAutomaticParsingErrorReporting();
  registerWidgets();

  try {
    apiConfig.apiClient.addInterceptor(inspector.createHttpAdapter());
    installUiErrorHandler(sentryService, () => serviceLocator.get(Crashlytics));
  } catch (error) {
    // The inspector is a debugging aid: without it (or without the UI error hook) the module still runs.
    console.error("Could not attach the HTTP inspector or the UI error handler:", error);
  }

  openStartRoute(store, start);
  // The screens that follow the start-up are fetched while the first frame is built.
  preloadNextScreens();
  const element = await buildRoot();
  const container = options.container === undefined ? document.getElementById("root") : options.container;
  if (!container) throw new Error("The page has no #root element to mount the module in.");
  // React's DOM renderer, the largest script of the start, is fetched beside the entry (the page preloads it) but
  // first needed here: the entry runs and the start-up gets this far while its last bytes are still arriving.
  const { createRoot } = await import("./reactDom");
  const root = createRoot(container, { onCaughtError: reportUiError, onUncaughtError: reportUiError });
  root.render(element);
  afterFirstPaint(firstScreen.resolve);
  return { store, root };
}

function promiseWithResolvers(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Once the browser has painted the first frame and has a quiet moment (at most 2 s later). */
function afterFirstPaint(run: () => void): void {
  afterNextPaint(() => whenIdle(run, 2000));
}
