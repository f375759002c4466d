import { ServiceToken } from "../../core/di/ServiceRegistry";
import { Result } from "../api/result";
import type { WebAcademyApiService } from "../api/services/remote/WebAcademyApiService";
import { WebAcademyMediaResponse, type WebAcademyMedia } from "../models/response/content/WebAcademyMedia";
import { guarded, messagePromotion } from "./failureRules";

/** The quick-guide videos. */
export interface WebAcademyRepository {
  /** The media list, or an empty list when the answer has no result or no list. */
  getMediaInfo(contentFormat: string, language: string, section: string): Promise<Result<readonly WebAcademyMedia[]>>;
}

export const WebAcademyRepository = new ServiceToken<WebAcademyRepository>("WebAcademyRepository");

export class WebAcademyRepositoryImpl implements WebAcademyRepository {
  constructor(private readonly service: WebAcademyApiService) {}

  getMediaInfo(contentFormat: string, language: string, section: string): Promise<Result<readonly WebAcademyMedia[]>> {
    return guarded(async () => {
      const { data } = await this.service.getMediaInfo(contentFormat, language, section);
      return Result.parse(() => WebAcademyMediaResponse.fromJson(data).media, "WebAcademy Media Info", WebAcademyMediaResponse.modelName);
    }, messagePromotion);
  }
}
