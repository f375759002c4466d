import { isJsonObject, type JsonValue } from "../../common/json";
import { CustomApiException } from "../api/client/exceptions";

/**
 * The server error that an answer body in the envelope form names (an object with a text "status" and an "error"
 * object), or none. An error object that does not read counts as none: the caller keeps its own message.
 */
export function envelopeError(metadata: JsonValue): CustomApiException | undefined {
  if (!isJsonObject(metadata) || typeof metadata.get("status") !== "string") return undefined;
  const error = metadata.get("error");
  if (error === undefined || error === null) return undefined;
  try {
    return CustomApiException.fromError(error);
  } catch {
    return undefined;
  }
}

export function envelopeErrorMessage(metadata: JsonValue): string | undefined {
  return envelopeError(metadata)?.message;
}
