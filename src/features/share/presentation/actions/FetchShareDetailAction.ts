import "@/features/share/shareStoreSlot";
import { AppException } from "@/common/base/AppException";
import { Exception } from "@/common/base/Exception";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { ShareAnalyticsModel } from "@/core/services/analyticsModels";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { ApiException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import { DownloadService } from "@/data_client/api/services/remote/DownloadService";
import type { ShareContentResponse } from "@/data_client/models/response/social/ShareContentResponse";
import { SocialRepository } from "@/data_client/repositories/SocialRepository";
import { hostPlatform } from "@/ugc_platform/hostPlatform";
import { FileUtils } from "@/utils/FileUtils";
import { Utility } from "@/utils/Utility";
import { ShareContentData } from "@/features/share/domain/entities/ShareContentData";
import type { ShareType } from "@/features/share/domain/entities/ShareType";
import { isDownloadablePicture } from "@/features/share/shareSettings";

/** A picture address with a scheme the module does not fetch. */
export const REFUSED_PICTURE_MESSAGE = "The share picture's address cannot be opened.";

function track(event: string, fields: ConstructorParameters<typeof ShareAnalyticsModel>[0]): void {
  void serviceLocator.get(Analytics).track(event, new ShareAnalyticsModel(fields).toJson());
}

/** Saves the picture under a new temporary name; no picture in the content means none to save. */
async function downloadPicture(url: string): Promise<{ path: string; file: File } | undefined> {
  if (url === "") return undefined;
  if (!isDownloadablePicture(url)) throw new AppException(REFUSED_PICTURE_MESSAGE);
  const path = await serviceLocator.get(FileUtils).generateFilePath();
  const saved = await serviceLocator.get(DownloadService).download(path, url);
  const name = path.slice(path.lastIndexOf("/") + 1);
  return { path: saved.path, file: new File([saved.blob], name, { type: saved.blob.type || "image/jpeg" }) };
}

/**
 * Fetches what the share sheet offers for a book: the text and picture from the backend, the device's social apps,
 * the picture saved to a temporary file and the host's short link. Any failure is reported and ends the action in
 * error, leaving the store cleared.
 */
export const FetchShareDetailAction = defineAction(
  class FetchShareDetailAction extends DataAction<UgcStore> {
    constructor(
      readonly entityId: string,
      readonly showId: string | undefined,
      readonly shareType: ShareType,
    ) {
      super();
    }

    async execute(): Promise<void> {
      this.store.shareStore.clearStore();
      try {
        const result = await serviceLocator
          .get(SocialRepository)
          .getShareContent(this.entityId, "book", this.shareType.wireValue);
        if (!(result instanceof Success)) throw result.error;
        const answer: ShareContentResponse = result.data;
        const installedApps = await hostPlatform().getInstalledApps();
        const content = ShareContentData.fromApiResponse(answer.content);
        const picture = await downloadPicture(content.getImageUrl());
        const shortDeepLink = await serviceLocator.get(Utility).createShortDeepLink(this.entityId, this.showId ?? null);
        this.store.shareStore.updateShareStore({
          installedApps,
          shareContentData: content,
          imagePath: picture?.path,
          imageFile: picture?.file,
          shortDeepLink,
        });
        const analytics = { entityId: this.shareType.analyticsName, bookId: this.entityId };
        track("share_popup_viewed", analytics);
        for (const [app, installed] of installedApps)
          if (installed) track("share_channel_viewed", { ...analytics, viewType: app });
      } catch (error) {
        void serviceLocator
          .get(Crashlytics)
          .trackError(error, { stack: error instanceof Error ? error.stack : undefined });
        // The host's and the download's own failures are no application failures: they end the action all the same.
        throw error instanceof Exception ? error : ApiException.other();
      }
    }
  },
);
export type FetchShareDetailAction = InstanceType<typeof FetchShareDetailAction>;
