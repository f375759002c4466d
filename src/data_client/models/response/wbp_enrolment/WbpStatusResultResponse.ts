import type { JsonObject } from "@/common/json";
import { custom, model, ModelParseError, opt, t, type Init } from "@/api_contract/codec";
import { listKeepingNulls, mutableModel } from "@/api_contract/codec/variants";
import {
  ContentOwnershipDetails,
  FinancialInfoDetails,
  PersonalInfoDetails,
  SignContractDetails,
  TaxReviewDetails,
  type WbpStatusResultStepsDetailsResponse,
} from "./WbpStepDetails";

/** The book being enrolled. */
export class WbpStatusResultBookResponse extends model("WbpStatusResultBookResponse", {
  language: opt("language", t.text),
  country: opt("country", t.text),
  /** The book's title. */
  name: opt("name", t.text),
  coverImage: opt("cover_image", t.text),
  localeFlow: opt("locale_flow", t.text),
  /** Kept as sent for the flow's analytics; not written back. */
  bookCreateTimestamp: opt("book_create_timestamp", t.text).writes("never"),
}) {}

/** A country the writer may choose. */
export class WbpStatusResultCountryResponse extends model("WbpStatusResultCountryResponse", {
  name: opt("name", t.text),
  code: opt("code", t.text),
  flag: opt("flag", t.text),
}) {}

interface DetailsReader {
  fromJson(json: JsonObject): WbpStatusResultStepsDetailsResponse;
}

/** The step types, in the order they are compared, with the record that reads each one's details. */
const DETAILS_BY_TYPE: ReadonlyMap<string, DetailsReader> = new Map<string, DetailsReader>([
  ["personal_info", PersonalInfoDetails],
  ["financial_info", FinancialInfoDetails],
  ["tax_review", TaxReviewDetails],
  ["content_ownership", ContentOwnershipDetails],
  ["sign_contract", SignContractDetails],
]);

const STEP_TYPES = `one of ${[...DETAILS_BY_TYPE.keys()].join(", ")}`;

/**
 * The step's details, read by the record of its type. Details that are no object, or an empty one, read as an
 * empty object, so every step has a details record. A type outside the five fails the whole status; the failure
 * names the key but, like every parse failure, not the value sent.
 */
function readDetails(json: JsonObject): WbpStatusResultStepsDetailsResponse {
  const type = json.get("type");
  const raw = json.get("details");
  const details: JsonObject = raw instanceof Map && raw.size > 0 ? raw : new Map();
  const reader = typeof type === "string" ? DETAILS_BY_TYPE.get(type) : undefined;
  if (!reader) {
    const found = typeof type === "string" ? "an unknown step type" : type === undefined ? "missing" : "null";
    throw new ModelParseError(STEP_TYPES, found).within("type");
  }
  try {
    return reader.fromJson(details);
  } catch (error) {
    throw error instanceof ModelParseError ? error.within("details") : error;
  }
}

/** One enrolment step. */
export class WbpStatusResultStepsResponse extends model("WbpStatusResultStepsResponse", {
  /** "personal_info", "financial_info", "tax_review", "content_ownership" or "sign_contract". */
  type: opt("type", t.text),
  details: custom(readDetails, (value, out) => out.set("details", value.toJson())),
}) {}

const statusFields = {
  /** A subsequent application takes the shorter sequence of combined screens. */
  isSubsequent: opt("is_subsequent", t.boolean),
  /** The id of the screen at which the flow stands. */
  screenName: opt("screen_name", t.text),
  /** "major_own", "major_guardian" or "minor". */
  lastContractType: opt("last_contract_type", t.text),
  book: opt(
    "book",
    t.model(() => WbpStatusResultBookResponse),
  ),
  /** A null element stays a null entry. */
  country: opt("country", listKeepingNulls(t.model(() => WbpStatusResultCountryResponse))),
  /** A null element stays a null entry. */
  steps: opt("steps", listKeepingNulls(t.model(() => WbpStatusResultStepsResponse))),
  /** The flow's screen sequence; not JSON, empty after parsing. */
  screens: custom((): string[] => []),
  /** The screens already passed; not JSON, empty after parsing. */
  validatedScreens: custom((): Map<string, boolean> => new Map()),
};

/**
 * A book's state in the benefit programme. The enrolment flow keeps it as its working copy and changes it in place:
 * the step details through `setStepDetails`, the two screen fields after each fetch.
 */
export class WbpStatusResultResponse extends mutableModel("WbpStatusResultResponse", statusFields) {
  constructor(init: Partial<Init<typeof statusFields>> = {}) {
    super({ screens: [], validatedScreens: new Map(), ...init });
  }

  /** The details of the first step of this type whose details are of the given kind, or null. */
  getDetailsByType<D extends WbpStatusResultStepsDetailsResponse>(
    type: string,
    kind: abstract new (...args: never[]) => D,
  ): D | null {
    for (const step of this.steps ?? []) {
      if (step !== null && step.type === type && step.details instanceof kind) return step.details;
    }
    return null;
  }

  /**
   * Puts a step of this type with these details into `steps`, in place: it replaces the first step of the type,
   * or is appended; without steps, the list becomes this one step.
   */
  setStepDetails(type: string, details: WbpStatusResultStepsDetailsResponse): void {
    const step = new WbpStatusResultStepsResponse({ type, details });
    if (this.steps === null) {
      this.steps = [step];
      return;
    }
    const steps = this.steps as (WbpStatusResultStepsResponse | null)[];
    const at = steps.findIndex((entry) => entry !== null && entry.type === type);
    if (at === -1) steps.push(step);
    else steps[at] = step;
  }
}
