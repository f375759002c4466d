import type { ReactNode } from "react";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConstants } from "@/core/constants/AppConstants";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { PlatformException } from "@/ugc_platform/messages";
import { Utility } from "@/utils/Utility";
import { ContestStrings } from "@/features/contest/contestStrings";
import { ordinal } from "@/features/contest/domain/contestText";
import type { WinnersData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { asException } from "./contestServices";

const PICTURE_NAME = "contest-win.png";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** With no share sheet at all: the picture is downloaded and the text copied, and the writer is told so. */
async function saveInstead(picture: File | undefined, text: string): Promise<void> {
  if (picture) {
    const address = URL.createObjectURL(picture);
    const link = document.createElement("a");
    link.href = address;
    link.download = PICTURE_NAME;
    link.click();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // A page without clipboard rights still has the picture; the text is in the snack bar's reach no more.
  }
  CustomSnackBar.showInfoSnackBar(ContestStrings.shareSaved, "");
}

/** Shares a contest win: the share card as a picture, with a text linking to the book. */
export const ShareWinnerContest = defineAction(
  class ShareWinnerContest extends DataAction<UgcStore> {
    constructor(
      /** The share card, rendered off screen. */
      readonly sharingImage: ReactNode,
      readonly winner: WinnersData,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const utility = serviceLocator.get(Utility);
      const bytes = await utility.imageFromWidget(this.sharingImage);
      const picture = bytes ? new File([bytes as BlobPart], PICTURE_NAME, { type: "image/png" }) : undefined;
      const text = ContestStrings.heyIHaveWon(
        ordinal(this.winner.rank ?? 0),
        ContestStrings.noun,
        this.winner.bookName ?? "",
        AppConstants.sharingDeeplink(this.winner.bookId ?? ""),
      );
      try {
        // The host fetches a share's picture from an address: the rendered card goes as a data address.
        const imageUrl = bytes ? `data:image/png;base64,${base64Of(bytes)}` : undefined;
        await utility.share(picture ? [picture] : undefined, text, { imageUrl });
      } catch (error) {
        // The writer closing the share sheet is no failure.
        if (error instanceof DOMException && error.name === "AbortError") return;
        if (error instanceof PlatformException && error.code === "unavailable") return saveInstead(picture, text);
        throw asException(error);
      }
    }
  },
);
export type ShareWinnerContest = InstanceType<typeof ShareWinnerContest>;
