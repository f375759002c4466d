import "@/features/novel/novelStoreSlot";
import { useRef, type ReactNode } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { StringValidators } from "@/common/helpers/StringValidators";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CustomCheckbox } from "@/common_ui/widgets/checkbox/CustomCheckbox";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { handleApiError, INFO_ICON_SVG } from "@/core/services/errorMessages";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import {
  DESCRIPTION_MAX,
  DESCRIPTION_MIN_EXCLUSIVE,
} from "@/features/novel/domain/entities/details/UpdateNovelDetails";
import { NovelStore } from "@/features/novel/NovelStore";
import { novelSettings } from "@/features/novel/novelSettings";
import { RefreshNovelDataAction, UpdateCoverImageAction } from "../actions/details/coverImageActions";
import { LoadNovelDetailAction, UpdateGenreAction } from "../actions/details/loadNovelDetailAction";
import {
  RefreshNovelDetailUIAction,
  UpdateCopyRightDeclarationAction,
  UpdateNovelDescriptionAction,
  UpdateNovelDescriptionEnAction,
  UpdateNovelStatusAction,
  UpdateNovelTitleAction,
  UpdateSexualDeclarationAction,
  UpdateSubGenreAction,
  UpdateTagAction,
} from "../actions/details/novelDetailsUpdateActions";
import { SaveNovelAction } from "../actions/details/saveNovelAction";
import { trackNovelAnalyticsEvent } from "../novelAnalytics";
import { RestrictionDialogType, showNovelRestrictionBottomSheet } from "../widgets/bottomsheet/chapterScreenSheets";
import { CoverAvailableInfoWidget } from "../widgets/bottomsheet/coverSheets";
import { showCompletionBonusBottomSheet } from "../widgets/bottomsheet/lifeCycleSheets";
import {
  DropdownValueSelectionEnum,
  showDropdownValueSelectionBottomSheet,
  TagSelectionWidget,
} from "../widgets/bottomsheet/selectionSheets";
import { emojiFilter } from "../widgets/emojiFilter";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";
import { SheetDropdown, SheetDropDownType } from "../widgets/SheetDropdown";
import { TagChip } from "@/common/widgets/TagChip";
import { NOVEL_TITLE_MAX_LENGTH } from "./CreateNovelScreen";

const root = () => DataFlow.getStore<UgcStore>();
const navigator = () => serviceLocator.get(NavigatorHelper);
const texts = () => AppConfig.instance.texts;
const section = "Create New Novel";

const watched = [
  LoadNovelDetailAction,
  UpdateNovelTitleAction,
  UpdateNovelDescriptionAction,
  UpdateNovelStatusAction,
  UpdateNovelDescriptionEnAction,
  UpdateGenreAction,
  UpdateSubGenreAction,
  UpdateTagAction,
  RefreshNovelDetailUIAction,
  UpdateCopyRightDeclarationAction,
  UpdateSexualDeclarationAction,
  UpdateCoverImageAction,
];

function bookFields() {
  const book = root().novelStore.novelDetailData;
  return {
    currentScreenSection: section,
    bookId: book?.bookId,
    bookTitle: book?.bookTitle,
    bookCreationTimeStamp: book?.createTime,
  };
}

/**
 * A book whose edits wait for review locks the whole form (a tap explains why); the title is editable only when the
 * server says the book is not in content editing (an absent flag keeps it read-only).
 */
export function detailsLock(contentEditing: boolean | undefined): { formLocked: boolean; titleEditable: boolean } {
  return { formLocked: contentEditing === true, titleEditable: contentEditing === false };
}

const describe = (value: string) =>
  StringValidators.validateMinMaxLength(value, DESCRIPTION_MIN_EXCLUSIVE, DESCRIPTION_MAX, "your description");

/** Edits one book's title, descriptions, genre, sub-genre, status, tags and declarations, and offers its covers. */
export function NovelDetailScreen({ id }: { id: string }) {
  const context = useNavContext();
  useStartAction(() => new LoadNovelDetailAction(id), id);

  const save = () => {
    const book = root().novelStore.novelDetailData;
    const markingComplete = book?.completed !== 1 && root().novelStore.updateNovelDetails.novelStatus === 1;
    // The book as it was before the save decides what follows it.
    const run = () => void new SaveNovelAction();
    wasCompleting.current = markingComplete;
    if (markingComplete) void showCompletionBonusBottomSheet(context, run);
    else run();
  };
  const wasCompleting = useRef(false);

  const notifiers = [
    onAction(LoadNovelDetailAction, (_action, status) => {
      if (status !== DataActionStatus.success) return;
      trackNovelAnalyticsEvent("novels_novel_meta_details_screen_viewed", bookFields());
      if (root().novelStore.novelDetailData?.isDisabled === 1) {
        void showNovelRestrictionBottomSheet(context, RestrictionDialogType.zeroTorrancePolicy).then(() =>
          navigator().pop(context),
        );
      }
    }),
    // oxlint-disable-next-line react/refs
    onAction(SaveNovelAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status !== DataActionStatus.success) return;
      trackNovelAnalyticsEvent("novels_novel_meta_details_saved", bookFields());
      void afterSave(context, wasCompleting.current);
    }),
  ];

  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifiers}>
      <CommonScaffold
        testId="novel-detail-screen"
        resizeToAvoidBottomInset
        appBar={<RoundBackAppBar title={`${CommonStringExtension.capitalize(texts().contentNoun)} details`} />}
        body={
          <div
            style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
          >
            <DataSync<UgcStore>
              actions={watched}
              loadingBuilder={() => (
                <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <div style={{ width: 36, height: 36 }}>
                    <LoadingSpinner />
                  </div>
                </div>
              )}
              errorBuilder={(error) => (
                <ErrorScreen
                  onRetry={() => void new LoadNovelDetailAction(id)}
                  error={error.message}
                  hasScaffold={false}
                />
              )}
              builder={(store, hasReported) =>
                hasReported ? <DetailsForm store={store} context={context} onSave={save} /> : null
              }
            />
            <DataSync<UgcStore>
              actions={[SaveNovelAction, RefreshNovelDataAction]}
              loadingBuilder={() => <OverlayLoadingSpinner />}
              disableErrorBuilder
              builder={() => null}
            />
          </div>
        }
      />
    </DataSyncNotifier>
  );
}

async function afterSave(context: NavContext, markedComplete: boolean): Promise<void> {
  if (!markedComplete) {
    const created = root().novelStore.createNovel.createNovelData;
    if (created && created.isParticipatedInContest === false) {
      CustomSnackBar.showInfoSnackBar(
        "Details saved! But you’ve been removed from the contest due to an ineligible genre.",
        "trophy.svg",
      );
    }
    await navigator().pop(context, { result: true });
    return;
  }
  const title = root().novelStore.novelDetailData?.bookTitle ?? "";
  await navigator().pop(context, { result: true });
  await navigator().goToChapterPublishSuccessPage(context, title, "bookDisable", { message: "Marked as complete" });
}

function Heading({ children, dim = false }: { children: ReactNode; dim?: boolean }) {
  return (
    <span
      style={textStyleCss({
        ...CadenceTextStyle.label.small,
        color: dim ? CadenceColors.text.inactive : CadenceColors.text.secondary,
      })}
    >
      {children}
    </span>
  );
}

function DetailsForm({ store, context, onSave }: { store: UgcStore; context: NavContext; onSave: () => void }) {
  const s = store.novelStore;
  const form = s.updateNovelDetails;
  const book = s.novelDetailData;
  const noun = texts().contentNoun;
  const NOUN = noun.toUpperCase();
  const { formLocked: locked, titleEditable } = detailsLock(book?.contentEditing);
  const language = form.selectedLanguage;
  const hint = `Write what your ${noun} is all about and we’ll create a cover for you`;
  const descriptionLabel = (lang: string | undefined) =>
    lang ? `${NOUN} DESCRIPTION (${lang.toUpperCase()})` : `${NOUN} DESCRIPTION`;
  return (
    <div
      data-testid="novel-detail-form"
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 24,
      }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <NovelWithOverlayWidget
          width={112}
          height={168}
          imageUrl={s.chapterCoverImage({ fromResponse: true }) ?? novelSettings.defaultCoverImageUrl}
        />
      </div>
      <CoverInformation store={s} />
      <div
        data-testid="novel-detail-fields"
        data-locked={locked}
        onClickCapture={(event) => {
          if (!locked) return;
          event.preventDefault();
          event.stopPropagation();
          void showNovelRestrictionBottomSheet(context, RestrictionDialogType.chapterNotEdit);
        }}
        style={{ display: "flex", flexDirection: "column", gap: 24 }}
      >
        <div inert={locked || undefined} style={{ display: "contents" }}>
          <LabelTextField
            testId="detail-title-field"
            label={`${NOUN} TITLE`}
            hint={`Give your ${noun} a name`}
            initialValue={form.novelTitle ?? ""}
            maxLines={1}
            maxLength={NOVEL_TITLE_MAX_LENGTH}
            counterMaxLength={NOVEL_TITLE_MAX_LENGTH}
            inputFormatters={[emojiFilter]}
            enabled={titleEditable}
            onChanged={(text) => void new UpdateNovelTitleAction(text)}
          />
          <SheetDropdown
            label="LANGUAGE"
            hint=""
            value={language ? CommonStringExtension.capitalize(language) : undefined}
            disabled
            onTap={() => {}}
            type={SheetDropDownType.language}
          />
          {language !== "english" && (
            <LabelTextField
              testId="detail-description-field"
              label={descriptionLabel(language)}
              hint={hint}
              initialValue={form.novelDescription ?? ""}
              minLines={4}
              maxLines={4}
              maxLength={DESCRIPTION_MAX}
              counterMaxLength={DESCRIPTION_MAX}
              inputFormatters={[emojiFilter]}
              validator={describe}
              onChanged={(text) => void new UpdateNovelDescriptionAction(text)}
            />
          )}
          <LabelTextField
            testId="detail-description-en-field"
            label={descriptionLabel("english")}
            hint={hint}
            initialValue={form.novelDescriptionEn ?? ""}
            minLines={4}
            maxLines={4}
            maxLength={DESCRIPTION_MAX}
            counterMaxLength={DESCRIPTION_MAX}
            inputFormatters={[emojiFilter]}
            validator={language === "english" ? describe : undefined}
            onChanged={(text) => void new UpdateNovelDescriptionEnAction(text)}
          />
          <SheetDropdown
            testId="detail-genre-field"
            label="GENRE"
            hint="Choose a genre"
            value={form.genreName}
            type={SheetDropDownType.genre}
            disabled={language === undefined}
            isEligibleForContest={form.selectedGenre?.isEligibleForContest}
            onTap={() =>
              void showDropdownValueSelectionBottomSheet(context, "Choose a genre", DropdownValueSelectionEnum.genre)
            }
          />
          <SheetDropdown
            testId="detail-subgenre-field"
            label="SUBGENRE"
            hint="Pick a subgenre"
            value={form.subGenreName}
            type={SheetDropDownType.subGenre}
            disabled={language === undefined || form.genreName === undefined}
            isEligibleForContest={form.selectedSubGenre?.isEligibleForContest}
            onTap={() =>
              void showDropdownValueSelectionBottomSheet(
                context,
                "Pick a subgenre",
                DropdownValueSelectionEnum.subGenre,
              )
            }
          />
          <StatusChips completed={book?.completed === 1} status={form.novelStatus} />
          <TagSelectionWidget disabled={language === undefined || form.genreName === undefined} context={context} />
          <DottedLine dashColor={CadenceColors.divider.primary} />
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            <Heading>CONTENT DECLARATION</Heading>
            <CustomCheckbox
              key={`copyright-${form.copyrightDeclaration}`}
              label="I am the sole copyright owner of this content, and it is my original work"
              value={form.copyrightDeclaration}
              onChanged={(value) => void new UpdateCopyRightDeclarationAction(value)}
            />
            <CustomCheckbox
              key={`sexual-${form.sexualContentDeclaration}`}
              label={`The ${noun} contains no sexual content that might be unsuitable for readers under 18`}
              value={form.sexualContentDeclaration}
              onChanged={(value) => void new UpdateSexualDeclarationAction(value)}
            />
          </div>
          {CadenceButton.createPrimary(onSave, "SAVE", {
            type: "medium",
            checkForNetworkConnectivity: true,
            isDisabled: !form.isEditNovelButtonEnable(),
            testId: "detail-save",
          })}
        </div>
      </div>
    </div>
  );
}

function StatusChips({ completed, status }: { completed: boolean; status: number | undefined }) {
  const noun = texts().contentNoun;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <Heading>{`${noun.toUpperCase()} STATUS`}</Heading>
      <div role="radiogroup" aria-label="Status" style={{ display: "flex", gap: 12 }}>
        <TagChip
          testId="status-running"
          label="RUNNING"
          isSelected={status === 0}
          isDisabled={completed}
          onTap={() => {
            if (completed)
              CustomSnackBar.showInfoSnackBar(
                `Once marked as complete, you can’t change the ${noun} status to Running`,
                INFO_ICON_SVG,
              );
            else new UpdateNovelStatusAction(0);
          }}
        />
        <TagChip
          testId="status-completed"
          label="COMPLETED"
          isSelected={status === 1}
          onTap={() => void new UpdateNovelStatusAction(1)}
        />
      </div>
    </div>
  );
}

function CoverInformation({ store }: { store: NovelStore }) {
  const book = store.novelDetailData;
  if (book?.coverRegeneration.status === "pending") {
    return (
      <CadenceBanner
        type="secondary"
        state="info"
        title=""
        subtitleMaxLines={2}
        leading={<SvgIcon src="clock-countdown.svg" width={24} height={24} color={CadenceColors.icon.active} />}
        subtitle={`It may take up to 10 minutes to generate your new ${texts().contentNoun} cover`}
        testId="cover-pending"
      />
    );
  }
  if (!book || (book.generatedCovers ?? []).length === 0) return null;
  if (book.coverImageFeedback !== "Like") return <CoverAvailableInfoWidget />;
  return null;
}
