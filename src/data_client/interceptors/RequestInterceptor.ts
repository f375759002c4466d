import type { HttpInterceptor, HttpRequest } from "../api/client/HttpClient";
import { headerValue } from "../api/client/HttpClient";
import type { AuthManager } from "../config/auth/AuthManager";
import type { ApiConfig } from "../config/ApiConfig";
import { standardHeaders } from "../api/services/remote/signInBody";

/**
 * Puts the standard headers on every request: "app-client" always, and the sign-in values ("access-token", "uid",
 * "app-build-number", "source-app") when known and not set by the request itself. The sign-in values go only to the
 * configured backends, never to a file or third-party address. Reads both sources on every request, so values set
 * after start-up (the auto-login's token) apply to every later request.
 */
export class RequestInterceptor implements HttpInterceptor {
  constructor(
    private readonly authManager: () => AuthManager,
    private readonly apiConfig: () => ApiConfig,
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    const config = this.apiConfig();
    const headers = request.headers;
    const putIfAbsent = (name: string, value: string | undefined) => {
      if (value === undefined || value === "" || headerValue(headers, name) !== undefined) return;
      // A header present with an empty value counts as absent: replace it rather than send two spellings.
      for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
      headers[name] = value;
    };

    // The sign-in values go only to the configured backends.
    const signedIn = config.isBackendAddress(request.url) ? this.authManager() : undefined;
    for (const [name, value] of standardHeaders(config.nativeAppType.appClientHeader, signedIn))
      putIfAbsent(name, value);
    for (const [key, value] of config.defaultQueryParams) {
      if (!request.queryParameters.has(key)) request.queryParameters.set(key, value);
    }
    return request;
  }
}
