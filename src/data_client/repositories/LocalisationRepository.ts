import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { LocalisationData } from "../models/response/localisation/LocalisationResponse";

/**
 * The writer's region, content formats and writing languages. Only the presence of the parsed value decides; the
 * answers' own status and error are not read on a successful answer.
 */
export interface LocalisationRepository {
  getLocalisation(): Promise<Result<LocalisationData>>;
  /** The updated language. */
  updateLanguage(contentFormat: string, language: string): Promise<Result<string>>;
}

export const LocalisationRepository = new RepositoryToken<LocalisationRepository>("LocalisationRepository", {
  getLocalisation: true,
  updateLanguage: true,
});
