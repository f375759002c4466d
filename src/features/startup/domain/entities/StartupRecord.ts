import { decodeJson, isJsonObject, type JsonObject } from "@/common/json";
import type { AppStartupStoreFields } from "@/core/ugc_store/AppStartupStore";

/** The start-up record could not be read: missing, not JSON, not an object, or a value of the wrong type. */
export class StartupRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StartupRecordError";
  }
}

/** The nine values of the host's start-up record, in the record's key order; absent or null keys are left out. */
export type StartupRecord = Pick<
  AppStartupStoreFields,
  | "uid"
  | "accessToken"
  | "isNativeInProd"
  | "appVersion"
  | "platform"
  | "fullName"
  | "localTimeZone"
  | "deviceId"
  | "userImage"
>;

function text(record: JsonObject, key: string): string | undefined {
  const value = record.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new StartupRecordError(`The start-up record's "${key}" is not a text.`);
  return value;
}

function flag(record: JsonObject, key: string): boolean | undefined {
  const value = record.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new StartupRecordError(`The start-up record's "${key}" is not a boolean.`);
  return value;
}

/**
 * Reads the record's text (the start route's query parameter "data"). Other keys are ignored; an empty
 * "user_image" counts as absent, so the default picture stays.
 * @throws StartupRecordError, or the decoder's syntax error, when the record is unreadable.
 */
export function readStartupRecord(data: string | undefined): StartupRecord {
  if (data === undefined) throw new StartupRecordError("The start-up record is missing.");
  const record = decodeJson(data);
  if (!isJsonObject(record)) throw new StartupRecordError("The start-up record is not a JSON object.");
  const userImage = text(record, "user_image");
  return {
    uid: text(record, "uid"),
    accessToken: text(record, "access_token"),
    isNativeInProd: flag(record, "is_prod"),
    appVersion: text(record, "app_version"),
    platform: text(record, "platform"),
    fullName: text(record, "full_name"),
    localTimeZone: text(record, "local_time_zone"),
    deviceId: text(record, "device_id"),
    userImage: userImage === "" ? undefined : userImage,
  };
}
