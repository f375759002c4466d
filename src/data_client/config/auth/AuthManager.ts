import { ServiceToken } from "@/core/di/ServiceRegistry";
import { dropAnswersAhead } from "../../early/answersAhead";

export interface AuthData {
  readonly accessToken?: string | null;
  readonly appBuildNumber?: string | null;
  readonly sourceApp?: string | null;
  readonly uid?: string | null;
}

/** The sign-in values the request interceptor sends as headers with every backend request. Memory only. */
export interface AuthManager {
  readonly accessToken: string | undefined;
  readonly uid: string | undefined;
  /** The host app's version ("app-build-number"). */
  readonly appBuildNumber: string | undefined;
  /** The host's platform text, such as "twk_android" ("source-app"). */
  readonly sourceApp: string | undefined;
  /** Replaces all four at once: a value not given becomes absent. */
  setAuthData(data: AuthData): Promise<void>;
}

/** The registry key of the sign-in values. */
export const AuthManager = new ServiceToken<AuthManager>("AuthManager");

function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : value;
}

export class AuthManagerImp implements AuthManager {
  // One frozen record, swapped whole, so a request never reads a mix of old and new values.
  #values: Readonly<{ accessToken?: string; uid?: string; appBuildNumber?: string; sourceApp?: string }> = {};

  get accessToken(): string | undefined {
    return this.#values.accessToken;
  }

  get uid(): string | undefined {
    return this.#values.uid;
  }

  get appBuildNumber(): string | undefined {
    return this.#values.appBuildNumber;
  }

  get sourceApp(): string | undefined {
    return this.#values.sourceApp;
  }

  async setAuthData({ accessToken, appBuildNumber, sourceApp, uid }: AuthData): Promise<void> {
    if (present(accessToken) !== this.accessToken || present(uid) !== this.uid) dropAnswersAhead();
    this.#values = Object.freeze({
      accessToken: present(accessToken),
      uid: present(uid),
      appBuildNumber: present(appBuildNumber),
      sourceApp: present(sourceApp),
    });
  }

  /** Keeps the token out of logs and crash reports that print the object. */
  toJSON(): Record<string, string | undefined> {
    return {
      uid: this.uid,
      appBuildNumber: this.appBuildNumber,
      sourceApp: this.sourceApp,
      accessToken: this.accessToken ? "[redacted]" : undefined,
    };
  }
}
