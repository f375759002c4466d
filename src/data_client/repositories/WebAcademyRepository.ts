import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { WebAcademyMedia } from "../models/response/content/WebAcademyMedia";

/** The quick-guide videos. */
export interface WebAcademyRepository {
  /** The media list, or an empty list when the answer has no result or no list. */
  getMediaInfo(contentFormat: string, language: string, section: string): Promise<Result<readonly WebAcademyMedia[]>>;
}

export const WebAcademyRepository = new RepositoryToken<WebAcademyRepository>("WebAcademyRepository", {
  getMediaInfo: true,
});
