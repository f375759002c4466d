import { Result } from "@/api_contract/result";
import type { LocalisationApiService } from "../api/services/remote/LocalisationApiService";
import { mismatch } from "@/api_contract/codec";
import {
  LocalisationResponse,
  UpdateLanguageResponse,
  type LocalisationData,
} from "../models/response/localisation/LocalisationResponse";
import { errorMessagePromotion, guarded } from "./failureRules";
import type { LocalisationRepository } from "./LocalisationRepository";

export class LocalisationRepositoryImp implements LocalisationRepository {
  constructor(private readonly service: LocalisationApiService) {}

  getLocalisation(): Promise<Result<LocalisationData>> {
    return guarded(async () => {
      const { data } = await this.service.getLocalisationApi();
      return Result.parse(
        () => LocalisationResponse.fromJson(data).data ?? missing("LocalisationData", "data"),
        "LocalisationData",
        "LocalisationData",
      );
    }, errorMessagePromotion);
  }

  updateLanguage(contentFormat: string, language: string): Promise<Result<string>> {
    return guarded(async () => {
      const { data } = await this.service.updateLocalisationApi(contentFormat, language);
      return Result.parse(
        () => UpdateLanguageResponse.fromJson(data).updatedLanguage ?? missing("text", "data", "updated_language"),
        "UpdateLanguage",
        "String",
      );
    }, errorMessagePromotion);
  }
}

/** A required value the answer lacks: a parse failure with its path. */
function missing(expected: string, ...path: string[]): never {
  let error = mismatch(expected, undefined);
  for (const key of [...path].reverse()) error = error.within(key);
  throw error;
}
