import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { EditorFaqRoute } from "@/core/router/appRoutes";
import type { NavContext } from "@/core/router/RouterView";
import { Crashlytics } from "@/core/services/Crashlytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { JsCallback, JsMethod, type JsCallbackData } from "../domain/entities/JsCallback";

export const FORM_SUBMITTED_MESSAGE = "Form Submitted Successfully";
const FORM_SUBMITTED_SNACK_MS = 4000;

export interface ErrorReporter {
  trackError(error: unknown, options?: { stack?: string | null }): void | Promise<void>;
}

export interface PageMessageDeps {
  readonly navigator: () => NavigatorHelper;
  /** The root router's place: page messages act on the top-level stack. */
  readonly context: () => NavContext;
  /** The signed-in writer's uid, or undefined when nobody is signed in. */
  readonly signedInUid: () => string | undefined;
  readonly errors: () => ErrorReporter;
  readonly showSnackBar: (message: string, durationMs: number) => void;
}

export const defaultPageMessageDeps: PageMessageDeps = {
  navigator: () => serviceLocator.get(NavigatorHelper),
  context: () => ({ router: DataFlow.getStore<UgcStore>().router }),
  signedInUid: () => DataFlow.getStore<UgcStore>().uid,
  errors: () => serviceLocator.get(Crashlytics),
  showSnackBar: (message, duration) => CustomSnackBar.showInfoSnackBar(message, "", { duration }),
};

/** A page asked to act for a writer other than the signed-in one. */
export class ForeignIdentityError extends Error {
  constructor(method: JsMethod) {
    super(`A web page's "${method.value}" message named another writer; its user id and token were not passed on.`);
    this.name = "ForeignIdentityError";
  }
}

function report(deps: PageMessageDeps, error: unknown): void {
  void deps.errors().trackError(error, { stack: error instanceof Error ? (error.stack ?? null) : null });
}

/**
 * The page's identity, when it is the signed-in writer's; otherwise the data without it (and a report), so that a
 * page message can never switch the module to another writer.
 */
function signedInIdentity<T extends JsCallbackData>(data: T, method: JsMethod, deps: PageMessageDeps): T {
  const claimsIdentity = data.userId !== "" || data.authToken !== undefined;
  if (!claimsIdentity || data.userId === deps.signedInUid()) return data;
  report(deps, new ForeignIdentityError(method));
  return data.withoutIdentity() as T;
}

async function act({ method, data }: JsCallback, deps: PageMessageDeps): Promise<void> {
  const navigator = deps.navigator();
  const context = deps.context();
  // A push completes when its screen closes; only its failure to start matters here.
  const pushed = (push: Promise<unknown>) => void push.catch((error: unknown) => report(deps, error));
  switch (method) {
    case JsMethod.earn:
      // The earnings hand-over is how a writers' page (heard only from an allowed origin) switches the writer.
      pushed(navigator.goToEarnScreen(context, data));
      return;
    case JsMethod.notification:
      pushed(navigator.goToNotificationScreen(context));
      return;
    case JsMethod.backPressed:
    case JsMethod.closePage:
      await navigator.pop(context);
      return;
    case JsMethod.wbp:
      pushed(navigator.goToWBPScreen(context, signedInIdentity(data, method, deps)));
      return;
    case JsMethod.novelSeries:
    case JsMethod.editorClosed:
      await navigator.popWithResult(context);
      return;
    case JsMethod.editorFaqs:
      pushed(navigator.push(context, new EditorFaqRoute()));
      return;
    case JsMethod.onWBPFormSubmission:
      await navigator.pop(context);
      deps.showSnackBar(FORM_SUBMITTED_MESSAGE, FORM_SUBMITTED_SNACK_MS);
      return;
  }
}

/**
 * Acts on one "KestrinCallback" message of a writers' page. A message that does not parse, or whose action fails, is
 * reported and otherwise ignored; the page gets no answer. Returns once the action has started.
 */
export function handlePageMessage(text: string, deps: PageMessageDeps = defaultPageMessageDeps): Promise<void> {
  let callback: JsCallback;
  try {
    callback = JsCallback.parse(text);
  } catch (error) {
    report(deps, error);
    return Promise.resolve();
  }
  return act(callback, deps).catch((error: unknown) => report(deps, error));
}
