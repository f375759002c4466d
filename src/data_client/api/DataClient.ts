import type { ApiClient } from "./client/ApiClient";

/** Holds the HTTP client and gives it its (empty) service map once; nothing else reads it. */
export class DataClient {
  constructor(readonly apiClient: ApiClient) {
    apiClient.setServices([]);
  }
}
