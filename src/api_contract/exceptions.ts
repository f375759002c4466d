import { Exception } from "@/common/base/Exception";
import type { JsonObject, JsonValue } from "@/common/json";
import { model, opt, t } from "@/api_contract/codec";
import type { HttpRequest, HttpResponse } from "@/data_client/api/client/HttpClient";
import { CONNECTION_MESSAGES } from "@/common/base/connectionMessages";

/**
 * The failure of a backend call: a message fit to show the writer, the HTTP status or one of the module's own codes
 * (0 no connection, 998 cancelled, 999 unexpected, 1000 reported inside an answer) and optional metadata (the
 * answer body, a parse report, or the server's error metadata).
 */
export class ApiException extends Exception {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly metadata: JsonValue = null,
  ) {
    super(message);
  }

  /**
   * Whether the request may have taken effect although it failed, so that sending it again could apply it twice: no
   * answer came (a time-out, a dropped line, a cancel) or the server failed (5xx, or an answer that could not be
   * read). A refusal the server answered did not, nor did a request that was never sent.
   */
  get mayHaveApplied(): boolean {
    return this.statusCode < 400 || this.statusCode >= 500;
  }

  /** A plain `ApiException` with the same status and metadata and a new message (code and title are not kept). */
  copyWith(changes: { message?: string } = {}): ApiException {
    return new ApiException(changes.message ?? this.message, this.statusCode, this.metadata);
  }

  /** The catch-all for failures without a better message. */
  static other(): OtherException {
    return new OtherException(UNEXPECTED_MESSAGE);
  }
}

export const UNEXPECTED_MESSAGE = "An unexpected error occurred. Please try again later.";

type Metadata = JsonValue;

/** One class per handled HTTP status; each is built with its status and, by default, the request road's message. */
function statusException(statusCode: number, defaultMessage: string) {
  return class extends ApiException {
    static readonly statusCode = statusCode;
    static readonly defaultMessage = defaultMessage;
    constructor(message: string = defaultMessage, metadata: Metadata = null) {
      super(message, statusCode, metadata);
    }
  };
}

export class BadRequestException extends statusException(
  400,
  "Something went wrong with your request. Please try again",
) {}
export class UnauthorizedException extends statusException(401, "Please sign in again to continue") {}
export class PaymentRequiredException extends statusException(402, "Payment required to access this feature") {}
export class ForbiddenException extends statusException(403, "You don't have permission to access this feature") {}
export class NotFoundException extends statusException(404, "The requested content is not available") {}
export class MethodNotAllowedException extends statusException(405, "This action is not supported") {}
export class NotAcceptableException extends statusException(406, "Unable to provide the requested format") {}
export class ProxyAuthenticationRequiredException extends statusException(407, "Proxy authentication required") {}
export class RequestTimeoutException extends statusException(
  408,
  "The request took too long to complete. Please try again",
) {}
export class ConflictException extends statusException(
  409,
  "This update conflicts with existing data. Please refresh and try again",
) {}
export class GoneException extends statusException(410, "This content is no longer available") {}
export class PayloadTooLargeException extends statusException(
  413,
  "The file size is too large. Please try with a smaller file",
) {}
export class UnsupportedMediaTypeException extends statusException(415, "This file type is not supported") {}
export class RequestedRangeNotSatisfiableException extends statusException(
  416,
  "Unable to access this part of the content",
) {}
export class ExpectationFailedException extends statusException(417, "Unable to meet the required conditions") {}
export class UnProcessableEntityException extends statusException(
  422,
  "We couldn't process your request. Please check your information and try again",
) {}
export class LockedException extends statusException(
  423,
  "This resource is temporarily locked. Please try again later",
) {}
export class TooManyRequestsException extends statusException(
  429,
  "Too many attempts. Please wait a while before trying again",
) {}
export class UnavailableForLegalReasonsException extends statusException(
  451,
  "This content is not available due to legal reasons",
) {}
export class ServerException extends statusException(
  500,
  "We're experiencing technical difficulties. Please try again in a few minutes",
) {}
export class NotImplementedException extends statusException(501, "This feature is not available yet") {}
export class BadGatewayException extends statusException(
  502,
  "Our services are temporarily unavailable. Please try again later",
) {}
export class ServiceUnavailableException extends statusException(
  503,
  "We're currently under maintenance. Please try again later",
) {}
export class GatewayTimeoutException extends statusException(
  504,
  "The server is taking too long to respond. Please try again later",
) {}
export class InsufficientStorageException extends statusException(
  507,
  "We're out of storage space. Please try again later",
) {}
export class LoopDetectedException extends statusException(
  508,
  "We detected an infinite loop in the request. Please try again",
) {}
export class NetworkAuthenticationRequiredException extends statusException(
  511,
  "Please authenticate with the network before proceeding",
) {}

/** The transport's own time-outs (connection, send, receive); an HTTP 408 answer is `RequestTimeoutException`. */
export class TimeoutException extends statusException(408, CONNECTION_MESSAGES.timedOut) {
  override get mayHaveApplied(): boolean {
    return true;
  }
}

/**
 * A write that got no answer within its bound: the server may or may not have applied it. The writer is told so,
 * and a retry must not make a second copy of what the first one may have made.
 */
export class OutcomeUnknownException extends TimeoutException {
  static readonly unknownMessage = "We couldn’t confirm that this went through. Check before you try again.";
  constructor(message: string = OutcomeUnknownException.unknownMessage, metadata: Metadata = null) {
    super(message, metadata);
  }
}

export class RequestCancelledException extends statusException(998, "Request cancelled") {}

/** No connection: the server could not be reached, or the device was offline before the request was sent. */
export class NoInternetException extends statusException(0, CONNECTION_MESSAGES.unreachable) {
  /** The typographic apostrophe is the system's own. */
  static readonly offlineMessage = CONNECTION_MESSAGES.offline;

  /** The phone was offline before the request went, so it never left. */
  #neverSent = false;

  static offline(): NoInternetException {
    const failure = new NoInternetException(NoInternetException.offlineMessage);
    failure.#neverSent = true;
    return failure;
  }

  override get mayHaveApplied(): boolean {
    return !this.#neverSent;
  }
}

/** A failure of no known kind; repositories give it the failure's text. */
export class OtherException extends statusException(999, "Something went wrong. Please try again") {
  static readonly unexpectedMessage = "Something unexpected happened. Please try again";
}

/** The classes the request road picks by an answer's HTTP status; any other status is an `OtherException`. */
export const HTTP_STATUS_EXCEPTIONS: ReadonlyMap<number, new (message?: string, metadata?: Metadata) => ApiException> =
  new Map(
    [
      BadRequestException,
      UnauthorizedException,
      PaymentRequiredException,
      ForbiddenException,
      NotFoundException,
      MethodNotAllowedException,
      NotAcceptableException,
      ProxyAuthenticationRequiredException,
      RequestTimeoutException,
      ConflictException,
      GoneException,
      PayloadTooLargeException,
      UnsupportedMediaTypeException,
      RequestedRangeNotSatisfiableException,
      ExpectationFailedException,
      UnProcessableEntityException,
      LockedException,
      TooManyRequestsException,
      UnavailableForLegalReasonsException,
      ServerException,
      NotImplementedException,
      BadGatewayException,
      ServiceUnavailableException,
      GatewayTimeoutException,
      InsufficientStorageException,
      LoopDetectedException,
      NetworkAuthenticationRequiredException,
    ].map((kind) => [kind.statusCode, kind] as const),
  );

/**
 * The keys of a server's "error" object; a key of another type fails like any model parse. Its "criticality" is not
 * read at all, so whatever the server sends there cannot cost the writer the coded error.
 */
class ServerError extends model("CustomApiException", {
  message: opt("message", t.text),
  code: opt("code", t.text),
  title: opt("title", t.text),
  metadata: opt("metadata", t.any),
}) {}

/**
 * A failure the server reported inside an answer (a failed status field, an error object) rather than by its HTTP
 * status: 1000 with the server's code and title when built from an error object, otherwise the status its builder
 * gives. The server's criticality is not kept.
 */
export class CustomApiException extends ApiException {
  static readonly modelName = "CustomApiException";

  readonly code: string | null;
  readonly title: string | null;

  constructor(
    message: string,
    statusCode: number,
    options: { code?: string | null; title?: string | null; metadata?: Metadata } = {},
  ) {
    super(message, statusCode, options.metadata ?? null);
    this.code = options.code ?? null;
    this.title = options.title ?? null;
  }

  /** The server answered and reported the failure: it did not apply the request. */
  override get mayHaveApplied(): boolean {
    return false;
  }

  /**
   * Builds the failure a server "error" object describes. Throws `ModelParseError` when the value is no object or a
   * text key holds another type.
   */
  static fromError(error: JsonObject | JsonValue | undefined): CustomApiException {
    const { message, code, title, metadata } = ServerError.fromJson(error);
    return new CustomApiException(message ?? "", 1000, { code, title, metadata });
  }

  /** So that an "error" key can be declared in a model: `opt("error", t.model(() => CustomApiException))`. */
  static fromJson(json: JsonValue | undefined): CustomApiException {
    return CustomApiException.fromError(json);
  }

  /** The Aadhaar one-time password was wrong. */
  get isAadhaarOTPInvalidError(): boolean {
    return this.code === "E062";
  }

  /** The bank or PAN check reached its attempt limit. */
  get isBankPANVerifyMaxLimitReachError(): boolean {
    return this.code === "E054";
  }

  /** The name on a document did not match. */
  get isNameMismatchedError(): boolean {
    return this.code !== null && NAME_MISMATCH_CODES.includes(this.code);
  }
}

const NAME_MISMATCH_CODES: readonly string[] = ["E047", "E048", "E055", "E056", "E057"];

/** What went wrong in the transport, in the order the mapping to failures lists them. */
export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failure of the HTTP client itself; the request road maps it to an `ApiException` before anyone else sees it. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: HttpRequest,
    /** For `badResponse`: the answer with its status and body. */
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(`${kind} on ${request.method} ${request.url}${response ? ` (${response.status})` : ""}`, options);
    this.name = "TransportError";
  }
}
