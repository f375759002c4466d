/*
 * Sends raw message texts to handlePageMessage and reads the effect from a real AppRouter's stack,
 * the recorded errors and the snack bars. Each test starts with the web view on top of the startup
 * screen, so a message either pushes a third screen, closes the web view or leaves the stack as it
 * was. The signed-in writer is u1, and the identity tests turn on whether the page names that
 * writer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppRouter } from "@/app/AppRouter";
import { EarnRouteArgs, WbpIntroductionRouteArgs, WebViewRouteArgs } from "@/core/router/routeArgs";
import { WebViewRoute } from "@/core/router/appRoutes";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { EarnCallbackData, JsCallbackParseError, WbpCallbackData } from "../domain/entities/JsCallback";
import { FORM_SUBMITTED_MESSAGE, ForeignIdentityError, handlePageMessage, type PageMessageDeps } from "./pageMessages";

let router: AppRouter;
let reported: unknown[];
let snacks: [string, number][];
/**
 * Settles when the web view closes, with the result it was closed with.
 */
let webViewResult: Promise<boolean | undefined>;
let deps: PageMessageDeps;

beforeEach(() => {
  router = new AppRouter();
  router.attach();
  router.openPath("/");
  reported = [];
  snacks = [];
  const navigator = new NavigatorHelper({
    rootRouter: () => router,
    // The navigator reports into the same list as the message handler, so an empty list rules out
    // errors from both.
    errors: () => ({ trackError: (e) => void reported.push(e) }),
  });
  deps = {
    navigator: () => navigator,
    context: () => ({ router }),
    signedInUid: () => "u1",
    errors: () => ({ trackError: (error) => void reported.push(error) }),
    showSnackBar: (message, duration) => void snacks.push([message, duration]),
  };
  // Pushed last so that it is on top. The promise is kept, not awaited, because it stays pending
  // while the screen is open.
  webViewResult = router.push(new WebViewRoute(new WebViewRouteArgs({ urlToLoad: "https://writers.example/" })));
});

const names = () => router.stack.map((entry) => entry.name);
const topArgs = <T>() => router.top!.args as T;

describe("handlePageMessage", () => {
  // The notification row carries "user" and "token" and is accepted, although the same keys make
  // an earn message fail to parse further down. The wbp row has empty data, which claims no
  // identity and so causes no report.
  it.each([
    ["earn", '{"method":"earn","data":{"user_id":"u1"}}', ["StartupRoute", "WebViewRoute", "EarnRoute"]],
    [
      "notification",
      '{"method":"notification","data":{"user":"u1","token":"t"}}',
      ["StartupRoute", "WebViewRoute", "NotificationRoute"],
    ],
    ["onBackPressed without data", '{"method":"onBackPressed"}', ["StartupRoute"]],
    ["closePage", '{"method":"closePage","data":{"user_id":"u1"}}', ["StartupRoute"]],
    ["wbp", '{"method":"wbp","data":{}}', ["StartupRoute", "WebViewRoute", "WbpIntroductionRoute"]],
    [
      "editorFaqs",
      '{"method":"editorFaqs","data":{"user_id":"u1"}}',
      ["StartupRoute", "WebViewRoute", "EditorFaqRoute"],
    ],
  ])("%s", async (_method, text, stack) => {
    // Resolves once the action has started: act does not await a push, which would stay pending
    // until the new screen closed.
    await handlePageMessage(text, deps);
    expect(names()).toEqual(stack);
    expect(reported).toEqual([]);
  });

  it.each(["novel_series", "editorClosed"])("%s closes the web view with the result true", async (method) => {
    await handlePageMessage(`{"method":"${method}","data":{"user_id":"u1"}}`, deps);
    expect(names()).toEqual(["StartupRoute"]);
    // No result is passed to popWithResult, yet the opener receives true; a plain pop gives
    // undefined, as the form submission test shows.
    expect(await webViewResult).toBe(true);
  });

  it("formSubmissionCompletion closes the web view, then shows the snack bar for 4 s", async () => {
    await handlePageMessage('{"method":"formSubmissionCompletion"}', deps);
    expect(names()).toEqual(["StartupRoute"]);
    expect(snacks).toEqual([[FORM_SUBMITTED_MESSAGE, 4000]]);
    expect(await webViewResult).toBeUndefined();
  });

  it("passes the signed-in writer's data on to the earnings and programme screens", async () => {
    await handlePageMessage('{"method":"earn","data":{"user_id":"u1","auth_token":"t","location":"banner"}}', deps);
    expect(topArgs<EarnRouteArgs>().earnCallbackData).toEqual(
      new EarnCallbackData({ userId: "u1", authToken: "t", location: "banner" }),
    );
    // This arrives with the earnings screen already on top, so topArgs now reads the programme
    // screen pushed above it. The page sent no name, which becomes an empty string.
    await handlePageMessage('{"method":"wbp","data":{"user_id":"u1","auth_token":"t","book_id":"b"}}', deps);
    expect(topArgs<WbpIntroductionRouteArgs>().callbackData).toEqual(
      new WbpCallbackData({ userId: "u1", name: "", authToken: "t", bookId: "b" }),
    );
  });

  // Data claims an identity when it has a non-empty user id or any token. "u2" differs from "u1",
  // and so does the empty id beside a lone token, so both rows count as foreign.
  it.each([
    ["another writer's id", '{"method":"wbp","data":{"user_id":"u2","auth_token":"t2","book_id":"b"}}'],
    ["a token without an id", '{"method":"wbp","data":{"auth_token":"t2","book_id":"b"}}'],
  ])("never passes on %s: the screen opens without the page's identity", async (_case, text) => {
    await handlePageMessage(text, deps);
    // The book id survives because only the identity is removed. A token that slipped through
    // would make this comparison fail.
    expect(topArgs<WbpIntroductionRouteArgs>().callbackData).toEqual(
      new WbpCallbackData({ userId: "", name: "", bookId: "b" }),
    );
    expect(reported).toEqual([expect.any(ForeignIdentityError)]);
  });

  it("treats a signed-out module's page identity as foreign", async () => {
    // With nobody signed in the uid is undefined, which "u1" cannot equal, so even the usual
    // writer's id is stripped.
    deps = { ...deps, signedInUid: () => undefined };
    await handlePageMessage('{"method":"wbp","data":{"user_id":"u1","auth_token":"t","book_id":"b"}}', deps);
    expect(topArgs<WbpIntroductionRouteArgs>().callbackData).toEqual(
      new WbpCallbackData({ userId: "", name: "", bookId: "b" }),
    );
  });

  it("hands another writer's id and token over to the earnings screen, which switches to that writer", async () => {
    // Earn data skips the identity check that wbp data goes through, so u2 and t2 arrive intact
    // and nothing is reported.
    await handlePageMessage('{"method":"earn","data":{"user_id":"u2","auth_token":"t2"}}', deps);
    expect(topArgs<EarnRouteArgs>().earnCallbackData).toEqual(new EarnCallbackData({ userId: "u2", authToken: "t2" }));
    expect(reported).toEqual([]);
  });

  // These fail while parsing, before any navigation, so the stack keeps its two entries. closePage
  // needs data, whereas onBackPressed and formSubmissionCompletion are accepted without it.
  it.each([
    ["closePage without data", '{"method":"closePage"}'],
    ["earn with a numeric id", '{"method":"earn","data":{"user_id":7}}'],
    ["earn with the fallback keys", '{"method":"earn","data":{"user":"u1","token":"t"}}'],
    ["an unknown method", '{"method":"share","data":{"user_id":"u1"}}'],
  ])("reports and ignores %s", async (_case, text) => {
    await handlePageMessage(text, deps);
    expect(names()).toEqual(["StartupRoute", "WebViewRoute"]);
    expect(reported).toEqual([expect.any(JsCallbackParseError)]);
  });

  it("reports text that is not JSON, or not an object", async () => {
    await handlePageMessage("not json", deps);
    // Valid JSON, but a bare string where an object is needed.
    await handlePageMessage('"earn"', deps);
    expect(reported).toHaveLength(2);
    expect(names()).toEqual(["StartupRoute", "WebViewRoute"]);
  });

  it("reports a navigation that fails to start", async () => {
    const failing = new NavigatorHelper({ rootRouter: () => router });
    // Replaced on this one instance, so the failure comes from the push itself and not from
    // parsing.
    failing.goToNotificationScreen = () => Promise.reject(new Error("no such route"));
    await handlePageMessage('{"method":"notification","data":{"user_id":"u1"}}', { ...deps, navigator: () => failing });
    // The failed push is caught on a chain that act does not await; one more microtask turn lets
    // its report land before the check.
    await Promise.resolve();
    expect(reported).toEqual([new Error("no such route")]);
  });
});
