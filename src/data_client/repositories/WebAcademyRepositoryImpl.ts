import { Result } from "@/api_contract/result";
import type { WebAcademyApiService } from "../api/services/remote/WebAcademyApiService";
import { WebAcademyMediaResponse, type WebAcademyMedia } from "../models/response/content/WebAcademyMedia";
import { guarded, messagePromotion } from "./failureRules";
import type { WebAcademyRepository } from "./WebAcademyRepository";

export class WebAcademyRepositoryImpl implements WebAcademyRepository {
  constructor(private readonly service: WebAcademyApiService) {}

  getMediaInfo(contentFormat: string, language: string, section: string): Promise<Result<readonly WebAcademyMedia[]>> {
    return guarded(async () => {
      const { data } = await this.service.getMediaInfo(contentFormat, language, section);
      return Result.parse(
        () => WebAcademyMediaResponse.fromJson(data).media,
        "WebAcademy Media Info",
        WebAcademyMediaResponse.modelName,
      );
    }, messagePromotion);
  }
}
