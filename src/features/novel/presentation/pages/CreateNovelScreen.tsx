import "@/features/novel/novelStoreSlot";
import "@/features/contest/contestStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { useState, type ReactNode } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import type { PressWork } from "@/common_ui/widgets/buttons/pressGuard";
import { SystemBanner } from "@/common_ui/widgets/dialogs/SystemBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { RadioButton } from "@/common_ui/widgets/radiobutton/RadioButton";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestGenreAnalyticsModel } from "@/core/services/analyticsModels";
import { handleApiError } from "@/core/services/errorMessages";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import type { HomePageContest } from "@/features/contest";
import { LoadLocalisationAction } from "@/features/localisation";
import { FetchContestNudgeAction, UpdateContestGenreAction, showContestNudgeBottomSheet } from "@/features/contest";
import { closeNudgeThen } from "../widgets/contestNudgeAnswer";
import type { CreateNovelData } from "@/features/novel/domain/entities/create/CreateNovel";
import type { CategoryData } from "@/features/novel/domain/entities/details/CategoryData";
import type { CreateNovelScreenSource } from "@/common/enums/bookEnums";
import { NovelStore } from "@/features/novel/NovelStore";
import {
  CreateBookAction,
  LoadCreateNovelScreenAction,
  UpdateCreateNovelLanguageAction,
  UpdateNovelNameAction,
} from "../actions/createNovelActions";
import { trackNovelAnalyticsEvent } from "../novelAnalytics";
import { showLanguageDropdownValueSelectionBottomSheet } from "../widgets/bottomsheet/LanguageDropdownValueSelectionBottomSheet";
import { emojiFilter } from "../widgets/emojiFilter";
import { SheetDropdown } from "../widgets/SheetDropdown";

/** The longest title the field takes. */
export const NOVEL_TITLE_MAX_LENGTH = 25;

const section = "Create New Novel";
const store = () => DataFlow.getStore<UgcStore>();
const navigator = () => serviceLocator.get(NavigatorHelper);
const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);
const contentType = () => (AppConfig.instance.nativeAppType === NativeAppType.twk ? "show" : "novel");
const genreStepEnabled = () => store().kestrinConfig?.isBookContestSubmissionFlowEnabled === true;

const loads = [LoadCreateNovelScreenAction, UpdateContestGenreAction];
const formChanges = [UpdateNovelNameAction, UpdateCreateNovelLanguageAction, UpdateContestGenreAction];
const blocking = [CreateBookAction, FetchContestNudgeAction];

/** The outcome of a creation inside a contest, in the top banner. */
export function showContestJoiningMessage(data: CreateNovelData): void {
  const icon = (name: string) => <SvgIcon src={name} width={24} height={24} color={neutralPalette[100]} />;
  if (data.isParticipatedInContest === true) {
    SystemBanner.show(icon("checkmark-2-small.svg"), "Congrats! You have joined the contest successfully.", "positive");
  } else if (data.isParticipatedInContest === false) {
    const genre = store().novelStore.createNovel.selectedCategory?.name ?? "";
    SystemBanner.show(icon("info.svg"), `You’ve chosen ${genre}, which is not eligible for the contest`, "info");
  }
}

export interface CreateNovelScreenProps {
  source: CreateNovelScreenSource | undefined;
  contest: HomePageContest | undefined;
}

/** Names a new book, picks its language (and, for a contest, its genre), creates it and opens its first chapter. */
export function CreateNovelScreen({ source, contest }: CreateNovelScreenProps) {
  const context = useNavContext();
  const noun = AppConfig.instance.texts.contentNoun;
  const contestLanguage = contest?.extraInfo?.language;

  useStartAction(() => {
    // The language sheet lists the writer's languages: load them when nothing has yet.
    if (!store().localisationStore.localisation) new LoadLocalisationAction();
    NovelStore.clearCreateNovel();
    if (contest && contestLanguage) NovelStore.updateCreateNovel({ selectedLanguage: contestLanguage });
    trackNovelAnalyticsEvent("novels_new_novel_title_screen_viewed", { currentScreenSection: section });
    if (contest) {
      track(
        "novel_title_page_viewed",
        new ContestGenreAnalyticsModel({
          sourceEntityId: source,
          entityType: "contest_id",
          entityId: contest.contestId,
          contentType: contentType(),
        }).toJson(),
      );
    }
    return new LoadCreateNovelScreenAction(contest);
  });

  const create = (contestId: string | undefined) => new CreateBookAction(contestId);
  // The field reports its text 150 ms after the last key: a tap right after typing must not create the old title.
  const [title] = useState(() => new TextEditingController());
  const onCreateTap = () => {
    if (title.text !== store().novelStore.createNovel.novelName) new UpdateNovelNameAction(title.text);
    const chosen = store().novelStore.createNovel.selectedCategory;
    // The button stays busy until the action it started ends: a second tap meanwhile creates no second book.
    const started =
      contest && chosen && chosen.isEligibleForContest === false
        ? new FetchContestNudgeAction()
        : create(contest?.contestId);
    trackNovelAnalyticsEvent("novels_new_novel_title_created", { currentScreenSection: section });
    track(
      "novel_title_page_entity_clicked",
      new ContestGenreAnalyticsModel({
        viewId: AppConfig.instance.nativeAppType === NativeAppType.twk ? "create_new_series" : "create_new_novel",
        viewType: "cta",
        entityType: "contest_id",
        entityId: contest?.contestId,
        contentType: contentType(),
      }).toJson(),
    );
    return started;
  };

  const notifiers = [
    onAction(FetchContestNudgeAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status !== DataActionStatus.success) return;
      const form = store().novelStore.createNovel;
      const nudge = form.contestNudge;
      if (!nudge) {
        create(contest?.contestId);
        return;
      }
      void showContestNudgeBottomSheet(
        context,
        nudge,
        closeNudgeThen(context, ({ contest: suggested, isContestJoined }) =>
          create(isContestJoined ? suggested.contestId : contest?.contestId),
        ),
        {
          categoryData: form.selectedCategory,
        },
      );
    }),
    onAction(CreateBookAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status === DataActionStatus.success) void afterCreation(context, contest !== undefined);
    }),
  ];

  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifiers}>
      <CommonScaffold
        testId="create-novel-screen"
        resizeToAvoidBottomInset
        appBar={<RoundBackAppBar title={`Create a ${noun}`} />}
        body={
          <div
            style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
          >
            <DataSync<UgcStore>
              actions={loads}
              loadingBuilder={() => (
                <Centered>
                  <LoadingSpinner />
                </Centered>
              )}
              errorBuilder={(error) => (
                <ErrorScreen
                  onRetry={() => void new LoadCreateNovelScreenAction(contest)}
                  error={error.message}
                  hasScaffold={false}
                />
              )}
              builder={(_, hasReported) =>
                hasReported ? (
                  <Form
                    context={context}
                    contest={contest}
                    contestLanguage={contestLanguage}
                    title={title}
                    onCreateTap={onCreateTap}
                  />
                ) : null
              }
            />
            <DataSync<UgcStore>
              actions={blocking}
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

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ width: 36, height: 36 }}>{children}</div>
    </div>
  );
}

async function afterCreation(context: NavContext, inContest: boolean): Promise<void> {
  const data = store().novelStore.createNovel.createNovelData;
  const bookId = data?.bookId;
  if (!data || bookId === undefined) return;
  if (inContest) showContestJoiningMessage(data);
  // With contests on offer the adoption page is still below: the editor takes its place, not this screen's.
  if (store().contestStore.currentContests.length > 0) await navigator().pop(context);
  void navigator().goToEditorScreen(context, bookId, undefined, { replaceCurrentScreen: true });
}

function Form({
  context,
  contest,
  contestLanguage,
  title,
  onCreateTap,
}: {
  context: NavContext;
  contest: HomePageContest | undefined;
  contestLanguage: string | undefined;
  title: TextEditingController;
  onCreateTap: () => PressWork;
}) {
  const noun = AppConfig.instance.texts.contentNoun;
  const showGenres = contest !== undefined && genreStepEnabled();
  const openLanguages = () => {
    const languages = store().localisationStore.localisation?.availableLanguagesForCurrentFormat ?? [];
    void showLanguageDropdownValueSelectionBottomSheet(context, {
      title: `Select ${noun} language`,
      languages,
      selectedLanguage: store().novelStore.createNovel.selectedLanguage,
      onSelected: (language) => void new UpdateCreateNovelLanguageAction(language),
    });
  };
  return (
    <>
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        {contest && (
          <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <span style={textStyleCss(CadenceTextStyle.subtitle.small)}>{contest.extraInfo?.intro.heading ?? ""}</span>
            <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.tertiary })}>
              {`Genre: ${contest.extraInfo?.formattedEligibleCategory ?? ""}`}
            </span>
          </div>
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <LabelTextField
            testId="novel-title-field"
            controller={title}
            label={`${noun.toUpperCase()} TITLE`}
            hint={`Give your ${noun} a name`}
            maxLines={1}
            maxLength={NOVEL_TITLE_MAX_LENGTH}
            counterMaxLength={NOVEL_TITLE_MAX_LENGTH}
            inputFormatters={[emojiFilter]}
            onChanged={(text) => void new UpdateNovelNameAction(text)}
          />
          <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.tertiary })}>
            You can change this title anytime
          </span>
        </div>
        <DataSync<UgcStore>
          actions={[UpdateCreateNovelLanguageAction]}
          disableLoadingBuilder
          disableErrorBuilder
          builder={(s) => (
            <SheetDropdown
              testId="novel-language-field"
              label="LANGUAGE"
              hint={`Select ${noun} language`}
              value={
                s.novelStore.createNovel.selectedLanguage
                  ? CommonStringExtension.capitalize(s.novelStore.createNovel.selectedLanguage)
                  : undefined
              }
              disabled={(contestLanguage ?? "") !== ""}
              onTap={openLanguages}
            />
          )}
        />
        {showGenres && contest && <GenreSection contestId={contest.contestId} />}
      </div>
      <div style={{ padding: 16, flex: "none" }}>
        <DataSync<UgcStore>
          actions={formChanges}
          disableLoadingBuilder
          disableErrorBuilder
          builder={(s) =>
            CadenceButton.createPrimary(onCreateTap, `Create new ${noun}`, {
              type: "medium",
              checkForNetworkConnectivity: true,
              enableEllipsis: true,
              isDisabled: !s.novelStore.createNovel.isCreateNovelButtonEnable(
                contest !== undefined,
                genreStepEnabled(),
              ),
            })
          }
        />
      </div>
    </>
  );
}

function GenreSection({ contestId }: { contestId: string }) {
  const noun = AppConfig.instance.texts.contentNoun;
  const choose = (genre: CategoryData) => {
    new UpdateContestGenreAction(genre);
    track(
      "novel_title_page_entity_clicked",
      new ContestGenreAnalyticsModel({
        viewId: genre.name,
        viewType: "genre",
        entityType: "contest_id",
        entityId: contestId,
        contentType: contentType(),
      }).toJson(),
    );
  };
  return (
    <DataSync<UgcStore>
      actions={[UpdateContestGenreAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(s) => {
        const form = s.novelStore.createNovel;
        return (
          <div
            data-testid="genre-section"
            role="radiogroup"
            aria-label="GENRE"
            style={{ display: "flex", flexDirection: "column", gap: 16 }}
          >
            <span style={textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.secondary })}>
              GENRE
            </span>
            {form.categoryList.map((genre, index) => {
              const selected = genre.id === form.selectedCategory?.id;
              return (
                <div key={genre.id ?? index} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    onClick={() => choose(genre)}
                    style={{
                      display: "flex",
                      alignItems: "center",
                      gap: 12,
                      border: 0,
                      padding: 0,
                      background: "transparent",
                      cursor: "pointer",
                      textAlign: "left",
                    }}
                  >
                    <RadioButton isSelected={selected} size={32} />
                    <span style={{ display: "flex", flexDirection: "column" }}>
                      <span style={textStyleCss(CadenceTextStyle.body.large)}>{genre.name ?? ""}</span>
                      {genre.isEligibleForContest === true && (
                        <span
                          style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.tertiary })}
                        >
                          Eligible for the contest
                        </span>
                      )}
                    </span>
                  </button>
                  {selected && genre.isEligibleForContest !== true && (
                    <CadenceBanner
                      type="secondary"
                      title=""
                      state="warning"
                      leading={
                        <SvgIcon
                          src="alert_new.svg"
                          width={16}
                          height={16}
                          color={CadenceColors.icon.warningYellowSec}
                        />
                      }
                      subtitle={`This genre is not eligible for the contest. Don’t worry! You can still create a new ${noun}.`}
                    />
                  )}
                </div>
              );
            })}
          </div>
        );
      }}
    />
  );
}
