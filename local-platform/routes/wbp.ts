import { randomUUID } from "node:crypto";
import { expectBody, expectQuery, get, integer, materialise, objectDoc, optional, textOf } from "../backend/support";
import { JsonObject, type JsonValue } from "../json";
import { HttpError, defineRoutes, json, type PlatformRequest } from "../router";

const V = "/writers-api/v2/verification_api";
/** The screen each posted step leads to (a guardian's contract ends on the e-mail screen instead). */
const NEXT_SCREEN: Record<string, string> = {
  lets_begin: "aadhar_screen",
  aadhar_screen: "personal_details_screen",
  personal_details_screen: "bank_pan_screen",
  bank_pan_screen: "contract_screen",
  guardian_screen: "contract_screen",
  bank_and_personal_details_screen: "contract_screen",
  personal_details_and_guardian_screen: "contract_screen",
  contract_screen: "congrats_screen",
};

/** The details of a status's step of this type. */
function stepDetails(state: JsonObject, type: string): JsonValue | undefined {
  const steps = state.get("steps");
  if (!Array.isArray(steps)) return undefined;
  const step = steps.find((entry) => entry instanceof JsonObject && entry.get("type") === type);
  return step instanceof JsonObject ? step.get("details") : undefined;
}
/** Marks the financial step as the guardian's (the step added when the status has none). */
function rememberGuardian(state: JsonObject): void {
  const steps = state.get("steps");
  if (!Array.isArray(steps)) return;
  let step = steps.find((entry) => entry instanceof JsonObject && entry.get("type") === "financial_info");
  if (!(step instanceof JsonObject)) {
    step = new JsonObject([["type", "financial_info"]]);
    steps.push(step);
  }
  const details = step.get("details");
  const target = details instanceof JsonObject ? details : new JsonObject();
  target.set("is_guardian", integer(1));
  step.set("details", target);
}
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** A failure in the programme's envelope, with an error code the enrolment screens route on. */
function failure(status: number, code: string, message: string, title = "Please check"): HttpError {
  return new HttpError(status, { status: "error", error: { code, message, title, criticality: "medium" } });
}

function success(data: unknown): ReturnType<typeof json> {
  return json({ status: "success", data });
}

/** Checks in flight (verification id to how often they were polled), per writer. */
function checks(req: PlatformRequest): JsonObject {
  let doc = req.state().get("wbp/checks");
  if (!(doc instanceof JsonObject)) {
    doc = new JsonObject();
    req.state().set("wbp/checks", doc);
  }
  return doc;
}

/** Pending on the first poll, then the outcome. */
function poll(req: PlatformRequest, id: string, kind: string): number {
  const check = checks(req).get(id);
  if (!(check instanceof JsonObject) || check.get("kind") !== kind)
    throw failure(404, "E404", "This check has expired: start again", "Expired");
  const polls = Number(check.get("polls") ?? 0) + 1;
  check.set("polls", integer(polls));
  return polls;
}

function startCheck(req: PlatformRequest, kind: string, extra: Record<string, JsonValue> = {}): string {
  const id = `${kind}-${randomUUID().slice(0, 8)}`;
  checks(req).set(id, new JsonObject([["kind", kind], ["polls", integer(0)], ...Object.entries(extra)]));
  return id;
}

/** Whether a "dd/mm/yyyy" birth date is 18 years or more ago. */
function isOfAge(dob: string, now = new Date()): boolean {
  const [day, month, year] = dob.split("/").map(Number);
  if (!day || !month || !year) return true;
  const eighteenth = new Date(Date.UTC(year + 18, month - 1, day));
  return eighteenth.getTime() <= now.getTime();
}

/** Keeps in the status's personal step whether the writer whose Aadhaar was checked is of age. */
function recordAge(req: PlatformRequest, state: JsonObject): void {
  const dob = textOf(get(get(objectDoc(req, "wbp/identity"), "aadhaar"), "dob"));
  const personal = stepDetails(state, "personal_info");
  if (dob && personal instanceof JsonObject) personal.set("is_major", isOfAge(dob));
}

/** The benefit programme's enrolment (state, steps, bank and PAN checks) and the Aadhaar check by one-time password. */
export default defineRoutes(({ route }) => {
  route("GET", "/writers-api/v3/wbp_details", (req) => {
    expectQuery(req, [["is_novel", "1"], optional("book_id")]);
    const bookId = req.query.get("book_id");
    const state = bookId ? objectDoc(req, "wbp/state").get(bookId) : undefined;
    if (!state) throw failure(404, "E010", "This book is not eligible for the programme yet", "Not eligible");
    return success(materialise(req, state));
  });

  route("POST", "/writers-api/v3/wbp_details/", (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
    ]);
    const body = req.body.json();
    if (!(body instanceof JsonObject)) throw failure(400, "E001", "The step is missing");
    const type = textOf(body.get("type"));
    const bookId = textOf(body.get("book_id"));
    const state = bookId ? objectDoc(req, "wbp/state").get(bookId) : undefined;
    if (!(state instanceof JsonObject) || !type || !(type in NEXT_SCREEN))
      throw failure(400, "E002", "Unknown enrolment step");
    const email = textOf(body.get("user_email")) ?? textOf(body.get("email"));
    if (email !== undefined && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      throw failure(400, "E031", "Enter a valid e-mail address");
    // The Aadhaar check tells the writer's age; a minor's details are followed by the guardian's.
    if (type === "aadhar_screen") recordAge(req, state);
    const minor = get(stepDetails(state, "personal_info"), "is_major") === false;
    // A guardian's step makes the rest of this enrolment a guardian's (the contract signed by e-mail), as the server
    // keeps it.
    if (body.get("is_guardian") === true) rememberGuardian(state);
    const guardian =
      body.get("is_guardian") === true || Number(get(stepDetails(state, "financial_info"), "is_guardian") ?? 0) === 1;
    const next =
      type === "contract_screen" && guardian
        ? "well_done_screen"
        : type === "personal_details_screen" && minor
          ? "guardian_screen"
          : NEXT_SCREEN[type]!;
    state.set("screen_name", next);
    const answer: Record<string, string> = { screen_name: next };
    if (next === "contract_screen") answer.source_html = `${req.origin}/web/contracts/contract-${bookId}.html`;
    // The signed document lies with the contract host, which the module opens outside.
    if (next === "congrats_screen") answer.document_url = `https://contracts.fernlight.example/signed/${bookId}.pdf`;
    return success(answer);
  });

  route("POST", `${V}/wbp/contract/verify/`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["is_guardian"], ["view", "kestrin"]]);
    const guardian = req.query.get("is_guardian");
    req.contract(guardian === "0" || guardian === "1", '"is_guardian" must be "0" or "1"');
    const raw = req.body.json();
    const keys = ["book_id", "name", "bank_account_number", "ifsc_code", "pan_number"].filter(
      (k) => raw instanceof JsonObject && (raw.has(k) || !["book_id", "name"].includes(k)),
    );
    const body = expectBody(req, keys);
    const pan = textOf(body.get("pan_number")) ?? "";
    const ifsc = textOf(body.get("ifsc_code")) ?? "";
    // The PAN is optional on the writer's own account.
    if (pan !== "" && !PAN.test(pan)) throw failure(400, "E050", "Enter the PAN as 5 letters, 4 digits and a letter");
    if (!IFSC.test(ifsc)) throw failure(400, "E051", "Enter a valid IFSC code");
    const id = startCheck(req, "bank", { guardian: guardian === "1" });
    return success({
      message: "We are checking your details",
      verification_id: id,
      retry_left: integer(3),
      status_api: `${V}/wbp/contract/verify/status/${id}/`,
    });
  });

  route("GET", `${V}/wbp/contract/verify/status/:id/`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"], ["view", "kestrin"], ["is_guardian"]]);
    const polls = poll(req, req.params.id ?? "", "bank");
    if (polls < 2)
      return json({ status: "pending", data: { message: "Still checking", retry_left: integer(3 - polls) } });
    const name = textOf(get(objectDoc(req, "wbp/identity"), "pan_name")) ?? "";
    return success({
      message: "Details verified",
      pan_api_response: {
        pan_card_name: name,
        pan_valid_status: true,
        compliance_status: true,
        is_aadhaar_linked: true,
      },
      retry_left: integer(0),
    });
  });

  route("POST", `${V}/aadhaar/send-otp/`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const body = expectBody(req, ["aadhaar_number", "user_consent"]);
    req.contract(body.get("user_consent") === true, '"user_consent" must be true');
    const number = textOf(body.get("aadhaar_number")) ?? "";
    req.contract(!number.includes(" "), "the Aadhaar number goes without spaces");
    if (!/^[2-9][0-9]{11}$/.test(number)) throw failure(400, "E060", "Enter your 12-digit Aadhaar number");
    const id = startCheck(req, "aadhaar-otp");
    return success({
      message: "OTP sent to the mobile number linked with Aadhaar",
      verification_id: id,
      verify_otp_api: `${V}/aadhaar/verify-otp/`,
    });
  });

  route("POST", `${V}/aadhaar/verify-otp/`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const body = expectBody(req, ["aadhaar_number", "aadhaar_otp", "verification_id"]);
    const id = textOf(body.get("verification_id")) ?? "";
    const check = checks(req).get(id);
    if (!(check instanceof JsonObject) || check.get("kind") !== "aadhaar-otp")
      throw failure(400, "E061", "The OTP has expired: ask for a new one");
    if (body.get("aadhaar_otp") !== textOf(get(objectDoc(req, "wbp/identity"), "correct_otp")))
      throw failure(400, "E062", "The OTP is incorrect", "Wrong OTP");
    // The check goes on under the id of the OTP that was sent; the status is polled by it.
    check.set("kind", "aadhaar");
    check.set("polls", integer(0));
    return success({
      verification_id: id,
      message: "OTP verified",
      status_api: `${V}/aadhaar/verify-otp/status/${id}`,
    });
  });

  route("GET", `${V}/aadhaar/verify-otp/status/:id`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const polls = poll(req, req.params.id ?? "", "aadhaar");
    if (polls < 2) return json({ status: "pending", data: { retry_left: integer(3 - polls) } });
    const identity = get(objectDoc(req, "wbp/identity"), "aadhaar");
    return success({ ...Object.fromEntries(identity instanceof JsonObject ? identity : []), retry_left: integer(0) });
  });
});
