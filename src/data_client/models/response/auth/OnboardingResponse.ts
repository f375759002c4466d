import { model, opt, req, t } from "@/api_contract/codec";

/** The answer of the onboarding question, and of recording that the writer has started. */
export class OnboardingResponse extends model("OnboardingResponse", {
  /** Whether to show onboarding. */
  status: req("status", t.boolean),
  message: opt("message", t.text),
}) {}
