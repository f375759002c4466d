import { ApiException, type CustomApiException } from "@/api_contract/exceptions";
import { Failure } from "@/api_contract/result";
import { WbpCommonResponse } from "../models/response/wbp_enrolment/WbpCommonResponse";
import { standard, type FailureRule } from "./failureRules";

/** The server error that a failure's answer body names in the envelope form, or none (also when it does not read). */
export function envelopeError(exception: ApiException): CustomApiException | undefined {
  return WbpCommonResponse.tryFromErrorResponse(exception)?.error ?? undefined;
}

/** A failure that carries no answer body passes unchanged under every envelope rule. */
function withBody(rule: (exception: ApiException) => Failure<never>): FailureRule {
  return (error) => (error instanceof ApiException && error.metadata !== null ? rule(error) : standard(error));
}

/** The failure with its message replaced by the envelope error's (a plain `ApiException`, metadata kept). */
function messageOfEnvelope(exception: ApiException): Failure<never> {
  return new Failure(exception.copyWith({ message: envelopeError(exception)?.message ?? exception.message }));
}

/** Rule A: a coded error of a 400 answer is itself the failure; otherwise the failure with the error's message. */
export const envelopeRuleA: FailureRule = withBody((exception) => {
  const error = envelopeError(exception);
  if (error && error.code !== null && exception.statusCode === 400) return new Failure(error);
  return messageOfEnvelope(exception);
});

/** Rule B: always the failure with the error's message; a coded 400 error does not become a `CustomApiException`. */
export const envelopeRuleB: FailureRule = withBody(messageOfEnvelope);

/** Rule C: the envelope's error, or the unexpected-error failure when there is none. */
export const envelopeRuleC: FailureRule = withBody(
  (exception) => new Failure(envelopeError(exception) ?? ApiException.other()),
);

/** An answer that reports no success: its error, or the unexpected-error failure. */
export function envelopeFailure(envelope: WbpCommonResponse): Failure<never> {
  return new Failure(envelope.error ?? ApiException.other());
}
