import type { ApiConfig } from "@/data_client/config/ApiConfig";
import type { DownloadedFile } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";

/** Saves a remote file (the share image) under a name; the web keeps it as a Blob. No module, no trace, no mapping. */
export class DownloadService extends ApiService {
  static createService(apiConfig: ApiConfig): DownloadService {
    return new DownloadService(apiConfig);
  }

  get definitionType(): typeof DownloadService {
    return DownloadService;
  }

  /** The local path first, the file address second. Fails with the fetch's own error. */
  download(path: string, fileUrl: string): Promise<DownloadedFile> {
    return this.apiConfig.apiClient.download(fileUrl, path);
  }
}
