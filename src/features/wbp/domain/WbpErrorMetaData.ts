import { CustomApiException } from "@/data_client/api/client/exceptions";

/** The picture of an enrolment error sheet, from a server-reported failure's metadata ("error_image_url"). */
export class WbpErrorMetaData {
  constructor(readonly errorImageUrl: string | undefined) {}

  static fromException(error: unknown): WbpErrorMetaData {
    if (!(error instanceof CustomApiException)) return new WbpErrorMetaData(undefined);
    const metadata = error.metadata;
    const value = metadata instanceof Map ? metadata.get("error_image_url") : undefined;
    return new WbpErrorMetaData(typeof value === "string" ? value : undefined);
  }
}
