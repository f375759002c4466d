import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RouteInfo } from "@/core/router/RouteInfo";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { CustomApiException, ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { WbpStatusResultResponse } from "@/data_client/models/response/wbp_enrolment/WbpStatusResultResponse";
import { SignContractDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import {
  WbpUpdateDetailRequest,
  WbpUpdateDetailResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import { financial, json, status } from "../testing/wbpFixtures";
import { MainWbpController } from "./MainWbpController";
import { UiErrorState, UiLoadingState, UiSuccessState } from "./UIState";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./usecase/wbpUseCases";

let setup: SignedInRoot;
let opened: [string, unknown][];
let pops: number;
let events: [string, Record<string, string>][];
let statusAnswer: () => Promise<Result<WbpStatusResultResponse>>;
let postAnswer: () => Promise<Result<WbpUpdateDetailResponse>>;
let asked: string[];
let controller: MainWbpController;

const entry = new WbpCallbackData({ userId: "u1", authToken: "t1", name: "Asha", bookId: "b1" });
const personal = (verified: boolean) => ({
  type: "personal_info",
  details: { name: "Asha", is_aadhar_verified: verified },
});

beforeEach(() => {
  setup = signedInRoot();
  opened = [];
  pops = 0;
  events = [];
  asked = [];
  statusAnswer = async () => new Success(status({ screen_name: "lets_begin" }));
  postAnswer = async () => new Success(WbpUpdateDetailResponse.fromJson(json({ screen_name: "aadhar_screen" })));
  setup.provide(WbpRepository, {
    getCurrentWbpStatus: async (bookId: string) => (asked.push(bookId), statusAnswer()),
    updateDetails: async () => postAnswer(),
  } as unknown as WbpRepository);
  setup.provide(Analytics, {
    track: async (name: string, params: Record<string, string>) => void events.push([name, params]),
  } as unknown as Analytics);
  const navigator = {
    replaceWithRouter: async (route: RouteInfo<unknown, unknown>, options: { keepCompletion?: boolean }) => {
      // Every step takes the place of the flow's page and keeps the push that opened the flow waiting.
      opened.push([options.keepCompletion === true ? route.routeName : `${route.routeName} (completing)`, route.args]);
    },
    popWithRouter: async () => (pops++, true),
  } as unknown as NavigatorHelper;
  controller = new MainWbpController(new WbpStatusUseCase(), new WbpUpdateDetailsUseCase(), () => navigator);
});

afterEach(() => setup.restore());

const names = () => opened.map(([name]) => name);

describe("loading the status", () => {
  it("asks for the entry's book, stacks the screens and opens the current one", async () => {
    statusAnswer = async () =>
      new Success(
        status({
          screen_name: "contract_screen",
          steps: [financial(0), { type: "sign_contract", details: { source_html: "https://c/x.html" } }],
        }),
      );
    await controller.fetchWbpStatus({ callbackData: entry });
    expect(asked).toEqual(["b1"]);
    expect(controller.state.currentScreen).toBe("contract_screen");
    expect(controller.state.uiState).toEqual(new UiSuccessState());
    expect(opened).toEqual([["SignContractRoute", expect.objectContaining({ contractUrl: "https://c/x.html" })]]);
  });

  it("sends no book id without one, and opens the introduction for an empty stack", async () => {
    statusAnswer = async () => new Success(status({ screen_name: "" }));
    await controller.fetchWbpStatus({ callbackData: new WbpCallbackData({ userId: "u1", name: "" }) });
    expect(asked).toEqual([""]);
    expect(names()).toEqual(["WbpIntroductionRoute"]);
  });

  it("publishes a page error with the failure's message, reported once", async () => {
    const failure = new ApiException("Failed to parse response in WbpStatusResultResponse", 400);
    statusAnswer = async () => new Failure(failure);
    await controller.fetchWbpStatus({ callbackData: entry });
    expect(controller.state.uiState).toEqual(
      new UiErrorState("Failed to parse response in WbpStatusResultResponse", undefined, true),
    );
    expect(setup.reported).toEqual([failure]);
    expect(opened).toEqual([]);
  });

  it.each([
    [false, "EnterYourAadhaarRoute"],
    [true, "AadhaarVerifiedRoute"],
  ])("opens the Aadhaar step by the writer's check (verified %s)", async (verified, route) => {
    statusAnswer = async () => new Success(status({ screen_name: "aadhar_screen", steps: [personal(verified)] }));
    await controller.fetchWbpStatus({ callbackData: entry });
    expect(names()).toEqual([route]);
  });

  it("hands the Aadhaar screen a wbp message with the entry's identity and the step's name, no book", async () => {
    statusAnswer = async () => new Success(status({ screen_name: "aadhar_screen" }));
    await controller.fetchWbpStatus({ callbackData: entry });
    const args = opened[0]?.[1] as { jsCallback: { method: { value: string }; data: WbpCallbackData } };
    expect(args.jsCallback.method.value).toBe("wbp");
    expect(args.jsCallback.data).toEqual(new WbpCallbackData({ userId: "u1", authToken: "t1", name: "" }));
  });
});

describe("moving through the stack", () => {
  beforeEach(async () => {
    statusAnswer = async () => new Success(status({ screen_name: "aadhar_screen", is_subsequent: false }));
    await controller.fetchWbpStatus({ callbackData: entry });
    opened = [];
  });

  it("forward with isPreScreenValidate marks the outgoing screen, appends the id and opens it", () => {
    controller.updateNextScreen("personal_details_screen", { isPreScreenValidate: true });
    const response = controller.state.response!;
    expect(response.validatedScreens.get("aadhar_screen")).toBe(true);
    expect(response.screens).toEqual(["lets_begin", "aadhar_screen", "personal_details_screen"]);
    expect(opened).toEqual([
      [
        "PersonFinanceDetailsRoute",
        expect.objectContaining({ type: "personal_details_screen", key: "personal_details_screen" }),
      ],
    ]);
    expect(controller.state.lastScreen).toBe("personal_details_screen");
  });

  it("forward marked validated keeps the last screen; an unknown id is stacked but opens nothing", () => {
    controller.updateNextScreen("contract_screen", { isValidated: true });
    expect(controller.state.lastScreen).toBe("aadhar_screen");
    controller.updateNextScreen("nowhere");
    expect(controller.state.currentScreen).toBe("nowhere");
    expect(names()).toEqual(["SignContractRoute"]);
  });

  it("back steps to the previous screen, then at the first one asks the router to pop", () => {
    expect(controller.navigateBack()).toBe(true);
    expect(controller.state.currentScreen).toBe("lets_begin");
    expect(names()).toEqual(["WbpIntroductionRoute"]);
    expect(controller.navigateBack()).toBe(false);
    expect(controller.state.response?.screens).toEqual(["lets_begin"]);
    expect(pops).toBe(1);
  });

  it("maps every id to its route", () => {
    const sign = new SignContractDetails({ documentUrl: "https://d/doc.pdf", sourceHtml: null });
    controller.updateScreenInfo("sign_contract", sign);
    expect(
      [
        "lets_begin",
        "bank_pan_screen",
        "guardian_screen",
        "contract_screen",
        "congrats_screen",
        "well_done_screen",
        "x",
      ].map((id) => controller.routeOf(id)?.routeName),
    ).toEqual([
      "WbpIntroductionRoute",
      "PersonFinanceDetailsRoute",
      "PersonFinanceDetailsRoute",
      "SignContractRoute",
      "ContractDownloadRoute",
      "EmailSendRoute",
      undefined,
    ]);
    expect(
      (controller.routeOf("contract_screen") as unknown as { args: { contractUrl: string } }).args.contractUrl,
    ).toBe("");
    expect(
      (controller.routeOf("congrats_screen") as unknown as { args: { contractUrl: string } }).args.contractUrl,
    ).toBe("https://d/doc.pdf");
  });
});

describe("posting a step", () => {
  it("goes loading then success with the answer, and does not move on by itself", async () => {
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.uiState.constructor.name));
    await controller.updateWbpDetails(new WbpUpdateDetailRequest({ type: "lets_begin", bookId: "b1" }));
    expect(seen).toEqual(["UiLoadingState", "UiSuccessState"]);
    expect(controller.state.uiState.getSuccessData(WbpUpdateDetailResponse)?.screenName).toBe("aadhar_screen");
    expect(opened).toEqual([]);
  });

  it("publishes a failure as a passing error with its exception, reported once; no error object gives the generic 999", async () => {
    const failure = CustomApiException.fromError(json({ code: "E040", message: "Not eligible" }));
    postAnswer = async () => new Failure(failure);
    await controller.updateWbpDetails(new WbpUpdateDetailRequest({ type: "lets_begin" }));
    expect(controller.state.uiState).toEqual(new UiErrorState("Not eligible", failure, false));
    postAnswer = async () => ({ data: undefined, error: undefined }) as unknown as Result<WbpUpdateDetailResponse>;
    await controller.updateWbpDetails(new WbpUpdateDetailRequest({ type: "lets_begin" }));
    const generic = controller.state.uiState as UiErrorState<ApiException>;
    expect([generic.data?.statusCode, generic.message]).toEqual([
      999,
      "An unexpected error occurred. Please try again later.",
    ]);
    expect(setup.reported).toHaveLength(2);
    expect(controller.state.uiState).not.toBeInstanceOf(UiLoadingState);
  });

  it("publishes nothing for a state equal to the current one", () => {
    let count = 0;
    controller.subscribe(() => count++);
    controller.updateScreenInfo("sign_contract", new SignContractDetails({ documentUrl: null, sourceHtml: null }));
    controller.reset();
    expect(count).toBe(0);
  });
});

describe("events", () => {
  it("are wbp_cp_ events with the book and the screen; before any status only the entry's values", async () => {
    controller.trackEvent("wbp_cp_started", "Lets begin");
    await controller.fetchWbpStatus({ callbackData: entry });
    controller.trackEvent("wbp_cp_started", "Lets begin");
    statusAnswer = async () =>
      new Success(
        status({
          screen_name: "lets_begin",
          book: { name: "The Monsoon Letters", book_create_timestamp: "2024-05-20T11:00:00Z" },
        }),
      );
    await controller.fetchWbpStatus();
    controller.trackEvent("wbp_cp_contract_signed", "Contract screen");
    expect(events).toEqual([
      ["wbp_cp_started", { current_screen: "Lets begin", tab: "Write" }],
      ["wbp_cp_started", { book_id: "b1", book_title: "Asha", current_screen: "Lets begin", tab: "Write" }],
      [
        "wbp_cp_contract_signed",
        {
          book_id: "b1",
          book_title: "The Monsoon Letters",
          book_create_timestamp: "2024-05-20T11:00:00Z",
          current_screen: "Contract screen",
          tab: "Write",
        },
      ],
    ]);
  });
});
