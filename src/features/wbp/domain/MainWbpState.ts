import type { WbpStatusResultResponse } from "@/data_client/models/response/wbp_enrolment/WbpStatusResultResponse";
import type { WbpCallbackData } from "@/features/webview";
import { UiInitialState, type UIState } from "./UIState";
import { WbpScreen } from "./wbpScreens";

export interface MainWbpStateFields {
  readonly uiState?: UIState;
  readonly currentScreen?: string;
  readonly response?: WbpStatusResultResponse;
  readonly lastScreen?: string;
  readonly wbpCallbackData?: WbpCallbackData;
}

/**
 * The enrolment controller's state. Compared by value: the UI state by value, the status record and the entry data
 * by identity (the record is one per load, changed in place).
 */
export class MainWbpState {
  readonly uiState: UIState;
  readonly currentScreen: string | undefined;
  readonly response: WbpStatusResultResponse | undefined;
  readonly lastScreen: string | undefined;
  readonly wbpCallbackData: WbpCallbackData | undefined;

  constructor(fields: MainWbpStateFields = {}) {
    this.uiState = fields.uiState ?? new UiInitialState();
    this.currentScreen = fields.currentScreen;
    this.response = fields.response;
    this.lastScreen = fields.lastScreen;
    this.wbpCallbackData = fields.wbpCallbackData;
  }

  /** Every value not given keeps the current one; no field can be cleared this way. */
  copyWith(changes: MainWbpStateFields = {}): MainWbpState {
    return new MainWbpState({
      uiState: changes.uiState ?? this.uiState,
      currentScreen: changes.currentScreen ?? this.currentScreen,
      response: changes.response ?? this.response,
      lastScreen: changes.lastScreen ?? this.lastScreen,
      wbpCallbackData: changes.wbpCallbackData ?? this.wbpCallbackData,
    });
  }

  equals(other: MainWbpState): boolean {
    return (
      this.currentScreen === other.currentScreen &&
      this.uiState.equals(other.uiState) &&
      this.response === other.response &&
      this.lastScreen === other.lastScreen &&
      this.wbpCallbackData === other.wbpCallbackData
    );
  }

  /** The introduction is completed: the held status marks "lets_begin" validated. */
  get isScreenAlreadyValidated(): boolean {
    return this.response?.validatedScreens.get(WbpScreen.letsBegin) === true;
  }

  /** Identity data stays out of logs: only the screen ids print. */
  toString(): string {
    return `MainWbpState{currentScreen: ${this.currentScreen}, lastScreen: ${this.lastScreen}, uiState: ${this.uiState.constructor.name}}`;
  }
}
