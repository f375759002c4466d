import type { ApiException } from "@/api_contract/exceptions";
import {
  WbpUpdateDetailRequest,
  type WbpUpdateDetailResponse,
} from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { UiErrorState, UiInitialState, UiLoadingState, UiSuccessState, type UIState } from "../domain/UIState";
import {
  WbpVerifyDetailsUseCase,
  WbpVerifyStatusCheckUseCase,
  type PollSignal,
  type VerifyDetailsParam,
} from "../domain/usecase/verifyUseCases";
import { WbpUpdateDetailsUseCase } from "../domain/usecase/wbpUseCases";
import { WbpScreen } from "../domain/wbpScreens";

const S = WbpScreen;

/** The details screen's state: Continue enabled, and how the submission went. Compared by value. */
export class PersonalFinanceDetailsState {
  constructor(
    readonly uiState: UIState = new UiInitialState(),
    readonly isButtonEnable = false,
  ) {}

  copyWith({ uiState, isButtonEnable }: { uiState?: UIState; isButtonEnable?: boolean }): PersonalFinanceDetailsState {
    return new PersonalFinanceDetailsState(uiState ?? this.uiState, isButtonEnable ?? this.isButtonEnable);
  }

  equals(other: PersonalFinanceDetailsState): boolean {
    return this.isButtonEnable === other.isButtonEnable && this.uiState.equals(other.uiState);
  }
}

export const FieldLabel = {
  email: "EMAIL ID",
  fullAddress: "FULL ADDRESS",
  account: "BANK ACCOUNT NUMBER",
  ifsc: "IFSC CODE",
  pan: "PAN NUMBER (OPTIONAL)",
  guardianName: "GUARDIAN\u2019S FULL NAME",
  guardianEmail: "GUARDIAN\u2019S EMAIL ID",
  guardianAccount: "GUARDIAN\u2019S BANK ACCOUNT NUMBER",
  guardianPan: "GUARDIAN\u2019S PAN NUMBER",
} as const;

const L = FieldLabel;
const PERSONAL: [string, boolean][] = [
  [L.email, true],
  [L.fullAddress, true],
];
const BANK: [string, boolean][] = [
  [L.account, true],
  [L.ifsc, true],
  [L.pan, false],
];
const GUARDIAN: [string, boolean][] = [
  [L.guardianName, true],
  [L.guardianEmail, true],
  [L.guardianAccount, true],
  [L.ifsc, true],
  [L.guardianPan, true],
];

type Listener = (state: PersonalFinanceDetailsState, previous: PersonalFinanceDetailsState) => void;

/**
 * The details screen's state holder: which fields still have an error, and the submission (a personal-details step
 * posts at once; a bank step is verified, polled, then posted with the verification id). Closed with its screen:
 * a closed controller stops polling, posts nothing more and publishes nothing, until the screen opens it again
 * (a remount of the same screen); a chain started before a close stays stopped.
 */
export class PersonalFinanceDetailController {
  #state = new PersonalFinanceDetailsState();
  readonly #listeners = new Set<Listener>();
  #signal: { stopped: boolean } = { stopped: false };
  validateFiledMap: Map<string, boolean> | undefined;

  constructor(
    private readonly verifyUseCase: WbpVerifyDetailsUseCase,
    private readonly updateUseCase: WbpUpdateDetailsUseCase,
    private readonly statusUseCase: WbpVerifyStatusCheckUseCase,
  ) {}

  get state(): PersonalFinanceDetailsState {
    return this.#state;
  }

  get pollSignal(): PollSignal {
    return this.#signal;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Takes submissions and publishes again after a close; a chain stopped by that close stays stopped. */
  open(): void {
    if (this.#signal.stopped) this.#signal = { stopped: false };
  }

  /** Stops the running chain at its next step; nothing is published or posted afterwards. */
  close(): void {
    this.#signal.stopped = true;
    this.#listeners.clear();
  }

  #publish(next: PersonalFinanceDetailsState): void {
    if (this.#signal.stopped) return;
    const previous = this.#state;
    if (previous.equals(next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  getValidateFiledMap(screenId: string | undefined): Map<string, boolean> {
    switch (screenId) {
      case S.personalDetails:
        return new Map(PERSONAL);
      case S.bankPan:
        return new Map(BANK);
      case S.guardian:
        return new Map(GUARDIAN);
      case S.bankAndPersonalDetails:
        return new Map([...PERSONAL, ...BANK]);
      case S.personalDetailsAndGuardian:
        return new Map([...PERSONAL, ...GUARDIAN]);
      default:
        return new Map();
    }
  }

  updateValidationFiledByType(screenId: string | undefined): void {
    this.validateFiledMap = this.getValidateFiledMap(screenId);
  }

  /** Records a field's validity; Continue is enabled while no field of the map has an error. */
  updateFiledValidation(label: string, hasError: boolean): void {
    const map = this.validateFiledMap;
    if (!map) {
      this.#publish(this.#state.copyWith({ isButtonEnable: false }));
      return;
    }
    if (map.has(label)) map.set(label, hasError);
    this.#publish(this.#state.copyWith({ isButtonEnable: ![...map.values()].some(Boolean) }));
  }

  /** Starts a submission; the caller does not wait. */
  async personalDetailsSubmit(param: VerifyDetailsParam): Promise<void> {
    const signal = this.#signal;
    this.#publish(this.#state.copyWith({ uiState: new UiLoadingState() }));
    if (param.fields.screenType === S.personalDetails) {
      await this.updateFieldsOnServer(param, true, undefined, signal);
      return;
    }
    const verified = await this.verifyUseCase.call(param);
    if (signal.stopped) return;
    let failed = false;
    verified.when(
      (error) => {
        failed = true;
        this.#fail(error);
      },
      (answer) => {
        param.verificationId = answer.verificationId ?? undefined;
      },
    );
    if (!failed) await this.verifyDetailsStatusCheck(param, signal);
  }

  async verifyDetailsStatusCheck(param: VerifyDetailsParam, signal = this.#signal): Promise<void> {
    const polled = await this.statusUseCase.call(param, signal);
    if (signal.stopped) return;
    let error: ApiException | undefined;
    polled.when(
      (failure) => (error = failure),
      () => undefined,
    );
    if (error) {
      this.#fail(error);
      // The step still reaches the server once, in the background, with the verification id.
      await this.updateFieldsOnServer(param, false, param.verificationId, signal);
      return;
    }
    await this.updateFieldsOnServer(param, true, param.verificationId, signal);
  }

  async updateFieldsOnServer(
    param: VerifyDetailsParam,
    awaitAnswer: boolean,
    verificationId?: string,
    signal = this.#signal,
  ): Promise<void> {
    if (signal.stopped) return;
    const request = stepRequest(param, verificationId);
    if (!awaitAnswer) {
      void this.updateUseCase.call(request);
      return;
    }
    const answer = await this.updateUseCase.call(request);
    if (signal.stopped) return;
    answer.when(
      (error) => this.#fail(error),
      (response: WbpUpdateDetailResponse) =>
        this.#publish(this.#state.copyWith({ uiState: new UiSuccessState(response) })),
    );
  }

  #fail(error: ApiException): void {
    this.#publish(this.#state.copyWith({ uiState: new UiErrorState("", error, false) }));
  }
}

/** The step post of a submission: only the keys of its screen (empty texts and unset values are left out). */
export function stepRequest(param: VerifyDetailsParam, verificationId?: string): WbpUpdateDetailRequest {
  const f = param.fields;
  const type = f.screenType;
  const personal =
    type === S.personalDetails || type === S.bankAndPersonalDetails || type === S.personalDetailsAndGuardian;
  const bank = type === S.bankPan || type === S.bankAndPersonalDetails;
  const guardian = type === S.guardian || type === S.personalDetailsAndGuardian;
  return new WbpUpdateDetailRequest({
    type,
    bookId: f.bookId ?? null,
    verificationId: verificationId ?? null,
    userEmail: personal ? f.email : null,
    fullAddress: personal ? f.fullAddress : null,
    bankAccountNumber: bank ? f.bankAccountNumber : guardian ? f.guardianBankAccountNumber : null,
    ifscCode: bank ? f.ifscCode : guardian ? f.guardianIfscCode : null,
    panNumber: bank ? f.panNumber : guardian ? f.guardianPanNumber : null,
    name: guardian ? f.guardianName : null,
    email: guardian ? f.guardianEmail : null,
    isGuardian: bank ? false : guardian ? true : null,
  });
}
