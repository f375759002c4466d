import { serviceLocator } from "@/core/di/ServiceRegistry";
import {
  AadhaarVerifiedRoute,
  ContractDownloadRoute,
  EmailSendRoute,
  EnterYourAadhaarRoute,
  PersonFinanceDetailsRoute,
  SignContractRoute,
  WbpIntroductionRoute,
} from "@/core/router/appRoutes";
import type { RouteInfo } from "@/core/router/RouteInfo";
import {
  AadhaarVerifiedRouteArgs,
  ContractDownloadRouteArgs,
  EnterYourAadhaarRouteArgs,
  PersonFinanceDetailsRouteArgs,
  SignContractRouteArgs,
  WbpIntroductionRouteArgs,
} from "@/core/router/routeArgs";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { controllerObserver } from "@/core/services/AppStateObserver";
import {
  PersonalInfoDetails,
  SignContractDetails,
  type WbpStatusResultStepsDetailsResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import type { WbpUpdateDetailRequest } from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { JsCallback, JsMethod, WbpCallbackData } from "@/features/webview";
import { MainWbpState } from "./MainWbpState";
import { UiErrorState, UiSuccessState, UiLoadingState } from "./UIState";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./usecase/wbpUseCases";
import { WbpAnalyticsModel } from "./WbpAnalyticsModel";
import { DETAILS_SCREENS, WbpScreen, WbpStep } from "./wbpScreens";

type Listener = (state: MainWbpState, previous: MainWbpState) => void;

/**
 * The enrolment's one state holder: it loads the status for a book, keeps the stack of screens passed, opens the
 * screen of the current id (always in place of the top page, so the flow is one page), posts steps and steps back.
 * A state equal to the current one is not published.
 */
export class MainWbpController {
  #state = new MainWbpState();
  readonly #listeners = new Set<Listener>();

  constructor(
    private readonly statusUseCase: WbpStatusUseCase,
    private readonly updateUseCase: WbpUpdateDetailsUseCase,
    private readonly navigator: () => NavigatorHelper = () => serviceLocator.get(NavigatorHelper),
  ) {}

  get state(): MainWbpState {
    return this.#state;
  }

  /** Listens to every published state; the returned function stops listening. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #publish(next: MainWbpState): void {
    const previous = this.#state;
    if (previous.equals(next)) return;
    this.#state = next;
    controllerObserver()?.onChange(this, next);
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  /** `page` is the stack key of the page asking: the answer opens its step only in that page's place. */
  async fetchWbpStatus({ callbackData, page }: { callbackData?: WbpCallbackData; page?: string } = {}): Promise<void> {
    if (callbackData) this.#publish(this.#state.copyWith({ wbpCallbackData: callbackData }));
    const answer = await this.statusUseCase.call(this.#state.wbpCallbackData);
    answer.when(
      (error) => {
        controllerObserver()?.onError(this, error);
        this.#publish(this.#state.copyWith({ uiState: new UiErrorState(error.message, undefined, true) }));
      },
      (status) => {
        const current = status?.screens.at(-1) ?? WbpScreen.letsBegin;
        this.#publish(
          this.#state.copyWith({
            currentScreen: current,
            uiState: new UiSuccessState(),
            response: status,
            lastScreen: current,
          }),
        );
        this.#open(current, page);
      },
    );
  }

  updateNextScreen(
    screenId: string,
    { isPreScreenValidate = false, isValidated = false }: { isPreScreenValidate?: boolean; isValidated?: boolean } = {},
  ): void {
    const { currentScreen, response } = this.#state;
    const validated = response?.validatedScreens;
    if (isPreScreenValidate && currentScreen !== undefined && validated?.has(currentScreen))
      validated.set(currentScreen, true);
    response?.screens.push(screenId);
    this.#publish(this.#state.copyWith({ currentScreen: screenId, lastScreen: isValidated ? undefined : screenId }));
    this.#open(screenId);
  }

  /** The Aadhaar number screen, or the verified screen once the writer's Aadhaar is verified. */
  navigateToAadhaar(navigator: NavigatorHelper = this.navigator(), page?: string): void {
    const personal = this.#state.response?.getDetailsByType(WbpStep.personalInfo, PersonalInfoDetails);
    if (personal?.isAadharVerified !== true) {
      const entry = this.#state.wbpCallbackData;
      const data = new WbpCallbackData({
        userId: entry?.userId ?? "",
        authToken: entry?.authToken,
        name: personal?.name ?? "",
      });
      void navigator.replaceWithRouter(
        new EnterYourAadhaarRoute(new EnterYourAadhaarRouteArgs({ jsCallback: new JsCallback(JsMethod.wbp, data) })),
        { keepCompletion: true, page },
      );
      return;
    }
    void navigator.replaceWithRouter(new AadhaarVerifiedRoute(new AadhaarVerifiedRouteArgs()), {
      keepCompletion: true,
      page,
    });
  }

  /** Whether the flow has a screen to step back to (else a back step leaves the flow). */
  get canStepBack(): boolean {
    return (this.#state.response?.screens.length ?? 0) >= 2;
  }

  /** One step back through the stack; at its first screen, a pop request of the flow's page (false). */
  navigateBack(): boolean {
    const screens = this.#state.response?.screens;
    if (!screens || screens.length < 2) {
      void this.navigator().popWithRouter();
      return false;
    }
    screens.pop();
    const current = screens.at(-1)!;
    this.#open(current);
    this.#publish(this.#state.copyWith({ currentScreen: current }));
    return true;
  }

  /** Replaces (or adds) a step's details in the held status, in place. */
  updateScreenInfo(type: string, details: WbpStatusResultStepsDetailsResponse): void {
    const response = this.#state.response;
    if (!response) return;
    response.setStepDetails(type, details);
    this.#publish(this.#state.copyWith({ response }));
  }

  async updateWbpDetails(request: WbpUpdateDetailRequest): Promise<void> {
    this.#publish(this.#state.copyWith({ uiState: new UiLoadingState() }));
    const answer = await this.updateUseCase.call(request);
    answer.when(
      (error) => {
        controllerObserver()?.onError(this, error);
        this.#publish(this.#state.copyWith({ uiState: new UiErrorState(error.message, error, false) }));
      },
      (response) => this.#publish(this.#state.copyWith({ uiState: new UiSuccessState(response) })),
    );
  }

  reset(): void {
    this.#publish(new MainWbpState());
  }

  trackEvent(eventName: string, screenLabel: string): void {
    const { response, wbpCallbackData } = this.#state;
    const model = new WbpAnalyticsModel({
      bookId: wbpCallbackData?.bookId ?? undefined,
      bookTitle: response?.book?.name ?? (wbpCallbackData?.name || undefined),
      bookCreateTimestamp: response?.book?.bookCreateTimestamp ?? undefined,
      currentScreen: screenLabel,
    });
    void serviceLocator.get(Analytics).track(eventName, model.toJson());
  }

  /** The route of a screen id; none for an id the flow does not know. */
  routeOf(screenId: string | undefined): RouteInfo<unknown, unknown> | undefined {
    if (screenId === undefined) return undefined;
    if (DETAILS_SCREENS.has(screenId))
      return new PersonFinanceDetailsRoute(new PersonFinanceDetailsRouteArgs({ type: screenId }));
    const sign = () => this.#state.response?.getDetailsByType(WbpStep.signContract, SignContractDetails);
    switch (screenId) {
      case WbpScreen.letsBegin:
        return new WbpIntroductionRoute(new WbpIntroductionRouteArgs());
      case WbpScreen.contract:
        return new SignContractRoute(new SignContractRouteArgs({ contractUrl: sign()?.sourceHtml ?? "" }));
      case WbpScreen.congrats:
        return new ContractDownloadRoute(new ContractDownloadRouteArgs({ contractUrl: sign()?.documentUrl ?? "" }));
      case WbpScreen.wellDone:
        return new EmailSendRoute();
      default:
        return undefined;
    }
  }

  #open(screenId: string | undefined, page?: string): void {
    if (screenId === WbpScreen.aadhaar) {
      this.navigateToAadhaar(this.navigator(), page);
      return;
    }
    const route = this.routeOf(screenId);
    if (route) void this.navigator().replaceWithRouter(route, { keepCompletion: true, page });
  }
}
