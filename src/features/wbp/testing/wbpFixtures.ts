import { decodeJson, type JsonObject } from "@/common/json";
import { WbpStatusResultResponse } from "@/data_client/models/response/wbp_enrolment/WbpStatusResultResponse";

export const json = (value: unknown): JsonObject => decodeJson(JSON.stringify(value)) as JsonObject;

/** A status as the server sends it. */
export function status(fields: Record<string, unknown> = {}): WbpStatusResultResponse {
  return WbpStatusResultResponse.fromJson(json(fields));
}

export const financial = (isGuardian: number) => ({ type: "financial_info", details: { is_guardian: isGuardian } });
