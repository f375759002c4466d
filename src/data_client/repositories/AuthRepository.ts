import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { AutoLoginResponse } from "../models/response/auth/AutoLoginResponse";

/** The token sign-in at the identity service. */
export interface AuthRepository {
  /** The host's token as the bearer; the answer's uid and token replace the host's. */
  autoLoginIAm(
    token: string,
    deviceId: string,
    timezone: string,
    platform: string,
    sourceApp: string,
  ): Promise<Result<AutoLoginResponse>>;
}

export const AuthRepository = new RepositoryToken<AuthRepository>("AuthRepository", {
  autoLoginIAm: true,
});
