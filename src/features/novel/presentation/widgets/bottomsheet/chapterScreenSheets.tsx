import "@/features/novel/novelStoreSlot";
import type { ReactNode } from "react";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SlideDeleteButton } from "@/common_ui/widgets/buttons/SlideDeleteButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { Utility } from "@/utils/Utility";
import { DeleteBookAction } from "@/features/novel/presentation/actions/details/deleteBookAction";
import { PermanentlyDeleteChapterAction } from "@/features/novel/presentation/actions/chapter/updateChapterActions";
import { trackNovelAnalyticsEvent } from "@/features/novel/presentation/novelAnalytics";

export enum RestrictionDialogType {
  zeroTorrancePolicy = "zeroTorrancePolicy",
  chapterNotDelete = "chapterNotDelete",
  chapterNotEdit = "chapterNotEdit",
}

const novel = () => DataFlow.getStore<UgcStore>().novelStore;
const texts = () => AppConfig.instance.texts;
const capitalize = CommonStringExtension.capitalize;
const sheetPadding = (top: number) => ({ top, left: 16, right: 16, bottom: 32 });

function Column({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, textAlign: "center" }}
    >
      {children}
    </div>
  );
}

const title = textStyleCss(CadenceTextStyle.subtitle.small);
const body = textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary });

/** The title and the explanation (with the support address where ⟨address⟩ stands) of a restriction. */
export function restrictionTexts(type: RestrictionDialogType): { title: string; before: string; after: string } {
  const unit = texts().unitNoun;
  switch (type) {
    case RestrictionDialogType.zeroTorrancePolicy:
      return {
        title: `${capitalize(unit)} removed for not meeting content guidelines`,
        before:
          "Plagiarised content or content with sexual or political themes is not allowed. For more queries, write us at ",
        after: "",
      };
    case RestrictionDialogType.chapterNotDelete:
      return {
        title: `This ${unit} can’t be deleted now`,
        before: "Don't worry! You can email us at ",
        after: ` with your reasons for deleting this ${unit}. We’ll get back to you soon.`,
      };
    case RestrictionDialogType.chapterNotEdit:
      return {
        title: `${capitalize(texts().contentNoun)} details can’t be edited now`,
        before: "Don't worry! To make edits, you can email us at ",
        after: " with your changes and reasons. We’ll get back to you soon.",
      };
  }
}

function NovelRestrictionBottomSheet({ type }: { type: RestrictionDialogType }) {
  const sheet = useSheet();
  const words = restrictionTexts(type);
  const address = novel().supportEmailForBook;
  return (
    <SheetMainBackground type="warning" padding={sheetPadding(12)}>
      <Column testId="restriction-sheet">
        <SvgIcon src="alert.svg" width={40} height={40} color={yellowPalette[500]} />
        <span style={title}>{words.title}</span>
        <span style={body}>
          {words.before}
          <button
            type="button"
            onClick={() => void serviceLocator.get(Utility).writeEmail(address)}
            style={{
              ...body,
              textDecoration: "underline",
              border: 0,
              padding: 0,
              background: "transparent",
              cursor: "pointer",
            }}
          >
            {address}
          </button>
          {words.after}
        </span>
        <div style={{ width: "100%", marginTop: 12 }}>
          {CadenceButton.createPrimary(() => sheet?.close(), "Ok, got it", {
            type: "medium",
            checkForNetworkConnectivity: true,
          })}
        </div>
      </Column>
    </SheetMainBackground>
  );
}

const fixedSheet = (context: NavContext, label: string) => ({
  context,
  isDismissible: false,
  enableDrag: false,
  isScrollControlled: false,
  backgroundColor: 0x00000000,
  label,
});

/** Why an action on this book or chapter is not allowed; only its buttons close it. */
export function showNovelRestrictionBottomSheet(context: NavContext, type: RestrictionDialogType): Promise<void> {
  return showModalBottomSheet(
    () => <NovelRestrictionBottomSheet type={type} />,
    fixedSheet(context, "Restriction"),
  ).then(() => undefined);
}

function DeleteBookBottomSheet() {
  const sheet = useSheet();
  const { contentNoun, productName } = texts();
  return (
    <SheetMainBackground type="negative" padding={sheetPadding(8)}>
      <Column testId="delete-book-sheet">
        <SvgIcon src="delete.svg" width={40} height={40} color={redPalette[400]} />
        <span style={title}>{`Delete ${contentNoun} permanently`}</span>
        <span
          style={body}
        >{`Make sure you have saved your content elsewhere. Once deleted, it won't be available on ${productName}.`}</span>
        <div style={{ width: "100%", marginTop: 12 }}>
          <SlideDeleteButton
            testId="slide-to-delete"
            label="SLIDE TO DELETE"
            onConfirmed={() => {
              sheet?.close();
              new DeleteBookAction();
            }}
          />
        </div>
        <div style={{ width: "100%" }}>
          {CadenceButton.createTertiary(() => sheet?.close(), "Cancel", "medium", {
            checkForNetworkConnectivity: true,
          })}
        </div>
      </Column>
    </SheetMainBackground>
  );
}

/** Deleting the open book: only a full slide deletes it. */
export function showDeleteBookBottomSheet(context: NavContext, _bookId: string): Promise<void> {
  return showModalBottomSheet(() => <DeleteBookBottomSheet />, fixedSheet(context, "Delete book")).then(
    () => undefined,
  );
}

function PermanentDeleteChapterBottomSheet({ chapterId, chapterTitle }: { chapterId: string; chapterTitle: string }) {
  const sheet = useSheet();
  const unit = texts().unitNoun;
  return (
    <SheetMainBackground type="negative" padding={sheetPadding(8)}>
      <Column testId="permanent-delete-sheet">
        <SvgIcon src="circle-x.svg" width={40} height={40} color={redPalette[400]} />
        <span style={title}>{`Delete ${unit} permanently?`}</span>
        <span style={body}>{`Once you delete ‘${capitalize(chapterTitle)}’, you will not be able to restore it`}</span>
        <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 16, marginTop: 12 }}>
          {CadenceButton.createPrimary(
            () => {
              const book = novel().novelDetailData;
              trackNovelAnalyticsEvent("novels_chapter_permanently_delete_confirmed", {
                bookId: book?.bookId,
                bookTitle: book?.bookTitle,
                bookCreationTimeStamp: book?.createTime,
                currentScreenSection: "Create New Novel",
                chapterId,
              });
              sheet?.close();
              new PermanentlyDeleteChapterAction(chapterId);
            },
            "Delete permanently",
            { type: "medium", checkForNetworkConnectivity: true },
          )}
          {CadenceButton.createTertiary(() => sheet?.close(), "Cancel", "medium", {
            checkForNetworkConnectivity: true,
          })}
        </div>
      </Column>
    </SheetMainBackground>
  );
}

/** Deleting a binned chapter for good. */
export function showPermanentDeleteChapterBottomSheet(
  context: NavContext,
  chapterId: string,
  chapterTitle: string,
): Promise<void> {
  return showModalBottomSheet(
    () => <PermanentDeleteChapterBottomSheet chapterId={chapterId} chapterTitle={chapterTitle} />,
    {
      context,
      isScrollControlled: true,
      isDismissible: true,
      backgroundColor: 0x00000000,
      label: "Delete chapter",
    },
  ).then(() => undefined);
}
