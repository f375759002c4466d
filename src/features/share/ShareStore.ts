import "@/features/share/shareStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { ShareContentData } from "./domain/entities/ShareContentData";

export type SocialApp = "whatsapp" | "facebook" | "instagram";

export interface ShareStoreFields {
  readonly installedApps?: ReadonlyMap<string, boolean>;
  readonly shareContentData?: ShareContentData;
  readonly imagePath?: string;
  /** The downloaded picture itself: a browser keeps files in memory, not at a path. */
  readonly imageFile?: File;
  readonly shortDeepLink?: string;
}

/** The share sheet's state: the fetched content, the device's social apps, the picture and the book's short link. */
export class ShareStore {
  static readonly #initial = new ShareStore({});

  readonly shareContentData: ShareContentData | undefined;
  /** Which social apps the device has, by key, in the order to offer them. */
  readonly installedApps: ReadonlyMap<string, boolean>;
  /** Where the share picture was saved; none when the content has no picture. */
  readonly imagePath: string | undefined;
  readonly imageFile: File | undefined;
  readonly shortDeepLink: string | undefined;

  private constructor(fields: ShareStoreFields) {
    this.shareContentData = fields.shareContentData;
    this.installedApps = fields.installedApps ?? new Map();
    this.imagePath = fields.imagePath;
    this.imageFile = fields.imageFile;
    this.shortDeepLink = fields.shortDeepLink;
  }

  static initial(): ShareStore {
    return ShareStore.#initial;
  }

  /** The share text with every "{link}" replaced by the short link ("" without one); "" without content. */
  get shareMessage(): string {
    const message = this.shareContentData?.message;
    if (message === undefined) return "";
    return message.replaceAll("{link}", this.shortDeepLink ?? "");
  }

  /** False when the device did not report the app. */
  checkAppInstalled(app: SocialApp): boolean {
    return this.installedApps.get(app) === true;
  }

  /** The content, apps and picture as given; the short link is kept when none is given. */
  copyWith(fields: ShareStoreFields): ShareStore {
    return new ShareStore({ ...fields, shortDeepLink: fields.shortDeepLink ?? this.shortDeepLink });
  }

  /** Writes `copyWith(fields)` of the root store's current share store into the root store. */
  updateShareStore(fields: ShareStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.shareStore = root.shareStore.copyWith(fields);
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().shareStore = ShareStore.initial();
  }
}
