import { isJsonObject, type JsonValue } from "@/common/json";
import {
  BadRequestException,
  HTTP_STATUS_EXCEPTIONS,
  NoInternetException,
  NotFoundException,
  OtherException,
  RequestCancelledException,
  ServerException,
  TimeoutException,
  type ApiException,
} from "@/api_contract/exceptions";
import type { TransportError } from "@/api_contract/exceptions";

/** The statuses whose failure keeps the answer body as metadata, so that repositories can read its message. */
const KEEPS_BODY: ReadonlySet<number> = new Set([
  BadRequestException.statusCode,
  NotFoundException.statusCode,
  ServerException.statusCode,
]);

/** The failure a transport error stands for; the transport's own error object never travels further. */
export function mapTransportError(error: TransportError): ApiException {
  switch (error.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return new TimeoutException();
    case "badCertificate":
      return new OtherException();
    case "badResponse":
      return mapStatus(error.response?.status ?? 0, error.response?.data ?? null);
    case "cancel":
      return new RequestCancelledException();
    case "connectionError":
      return new NoInternetException();
    case "unknown":
      return new OtherException(OtherException.unexpectedMessage);
  }
}

/** The failure of an answer outside 200 to 299. */
export function mapStatus(status: number, body: JsonValue): ApiException {
  const kind = HTTP_STATUS_EXCEPTIONS.get(status);
  if (!kind) return new OtherException();
  if (!KEEPS_BODY.has(status)) return new kind();
  if (status === BadRequestException.statusCode) {
    const message = isJsonObject(body) ? body.get("message") : undefined;
    // A body that is not a map (an HTML page) keeps the default text; the body itself still travels as metadata.
    return new kind(typeof message === "string" ? message : undefined, body);
  }
  return new kind(undefined, body);
}
