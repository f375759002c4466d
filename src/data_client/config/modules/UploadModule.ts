/*
 * Builds the path that asks for a pre-signed upload address, v2/upload/get_presigned_url under v2.
 */
import { BaseModule } from "./BaseModule";

export class UploadModule extends BaseModule {
  static override readonly typeName = "UploadModule";

  private get basePath(): string {
    return `${this.version}/upload`;
  }

  get preSignedUrl(): string {
    return `${this.basePath}/get_presigned_url`;
  }
}
