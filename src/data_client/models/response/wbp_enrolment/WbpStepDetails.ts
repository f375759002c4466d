import { JsonNumber, type JsonObject, type JsonValue } from "@/common/json";
import { custom, def, model, opt, readKey, t, type Init } from "@/api_contract/codec";
import { mutableModel } from "@/api_contract/codec/variants";

/** What the five details records share: each writes itself back. */
export interface WbpStatusResultStepsDetailsResponse {
  toJson(): JsonObject;
}

/** Personal details ("personal_info"); the enrolment flow writes the writer's input back into them. */
export class PersonalInfoDetails extends mutableModel("PersonalInfoDetails", {
  name: opt("name", t.text),
  /** The number as the writer typed it, kept to fill the field again; never read from or written to JSON. */
  aadhaarNumber: custom((): string | null => null),
  /** Date of birth, kept as text. */
  dob: opt("dob", t.text),
  /** From "user_email", else from "email"; written back as "email" only. */
  email: custom(
    (json): string | null => readKey(json, opt("user_email", t.text)) ?? readKey(json, opt("email", t.text)),
    (value, out) => out.set("email", value ?? null),
  ),
  fullAddress: opt("full_address", t.text),
  /** Whether the identity check by Aadhaar has been passed. */
  isAadharVerified: opt("is_aadhar_verified", t.boolean),
  /** Whether the writer is of age. */
  isMajor: opt("is_major", t.boolean),
}) {}

/** "is_guardian": 0 for the writer's own details, 1 for the guardian's; any other value reads neither set. */
function guardianFlag(json: JsonObject): number {
  return readKey(json, def("is_guardian", t.integer, 0));
}

/** A key read into the field of one owner only; for the other owner the field stays absent. */
function ownerText(key: string, owner: 0 | 1) {
  return custom((json): string | null => (guardianFlag(json) === owner ? readKey(json, opt(key, t.text)) : null));
}

const financialFields = {
  isGuardian: def("is_guardian", t.integer, 0),
  fullName: ownerText("full_name", 0),
  email: ownerText("email", 0),
  bankAccountNumber: ownerText("bank_account_number", 0),
  IFSC: ownerText("IFSC", 0),
  panNumber: ownerText("pan_number", 0),
  guardianFullName: ownerText("full_name", 1),
  guardianEmail: ownerText("email", 1),
  guardianBankAccountNumber: ownerText("bank_account_number", 1),
  guardianIFSC: ownerText("IFSC", 1),
  guardianPanNumber: ownerText("pan_number", 1),
};

/**
 * Bank, PAN and guardian details ("financial_info"). The JSON carries one set of values under the same keys for
 * either owner; "is_guardian" says whose they are. Built in code, every text starts as "".
 */
export class FinancialInfoDetails extends mutableModel("FinancialInfoDetails", financialFields) {
  constructor(init: Partial<Init<typeof financialFields>> = {}) {
    super({
      fullName: "",
      email: "",
      bankAccountNumber: "",
      IFSC: "",
      panNumber: "",
      guardianFullName: "",
      guardianEmail: "",
      guardianBankAccountNumber: "",
      guardianIFSC: "",
      guardianPanNumber: "",
      ...init,
    });
  }

  /** "is_guardian" and the one set of values: the guardian's when it is 1, the writer's own otherwise. */
  override toJson(): JsonObject {
    const guardian = this.isGuardian === 1;
    return new Map<string, JsonValue>([
      ["is_guardian", JsonNumber.integer(this.isGuardian)],
      ["full_name", guardian ? this.guardianFullName : this.fullName],
      ["email", guardian ? this.guardianEmail : this.email],
      ["bank_account_number", guardian ? this.guardianBankAccountNumber : this.bankAccountNumber],
      ["IFSC", guardian ? this.guardianIFSC : this.IFSC],
      ["pan_number", guardian ? this.guardianPanNumber : this.panNumber],
    ]);
  }
}

/** The tax note ("tax_review"). */
export class TaxReviewDetails extends model("TaxReviewDetails", {
  /** The tax percentage a PAN saves, shown in the tax banner of the bank and guardian forms. */
  saveTaxWithPanPerc: opt("save_tax_with_pan_perc", t.text),
}) {}

/** Content ownership ("content_ownership"). */
export class ContentOwnershipDetails extends model("ContentOwnershipDetails", {
  lastContractType: opt("last_contract_type", t.text),
}) {}

/** The contract ("sign_contract"); the contract screen writes a new document into it. */
export class SignContractDetails extends mutableModel("SignContractDetails", {
  documentUrl: opt("document_url", t.text),
  /** The contract's HTML source. */
  sourceHtml: opt("source_html", t.text),
}) {}
