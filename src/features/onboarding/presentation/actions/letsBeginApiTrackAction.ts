import { encodeJson } from "@/common/json";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { UserRepository } from "@/data_client/repositories/UserRepository";
import { DataFlow } from "@/dataflow/DataFlow";

/**
 * Tells the backend that the writer has begun (a signed-in writer only). Never fails: a failure is reported to the
 * host with its metadata and status, and the writer goes on regardless.
 */
export async function letsBeginApiTrackAction(): Promise<void> {
  if (DataFlow.getStore<UgcStore>().appStartupStore.uid === undefined) return;
  const result = await serviceLocator.get(UserRepository).letsBeginApi();
  if (!(result instanceof Failure)) return;
  const { error } = result;
  const metadata = error.metadata;
  const data = metadata === null ? "" : typeof metadata === "string" ? metadata : encodeJson(metadata);
  await serviceLocator.get(Crashlytics).trackError(error.message, { data: { data, status_code: error.statusCode } });
}
