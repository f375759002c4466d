import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import { useId, useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { AppException } from "@/common/base/AppException";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestGenreAnalyticsModel } from "@/core/services/analyticsModels";
import { getExceptionMessage } from "@/core/services/errorMessages";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { showContestThemeBottomSheet } from "@/features/contest";
import { SubCategoryData } from "@/features/novel";
import type { SubCategoryResult } from "@/data_client/models/response/novel/CategoryResponse";

const track = (event: string, fields: ConstructorParameters<typeof ContestGenreAnalyticsModel>[0]) =>
  void serviceLocator.get(Analytics).track(event, new ContestGenreAnalyticsModel(fields).toJson());

const bookIdOf = (store: UgcStore) => store.novelStore.novelDetailData?.bookId ?? undefined;

/** Loads the genre's sub-genres for the contest into the editor store. */
export const LoadSubGenreSelectionScreenAction = defineAction(
  class LoadSubGenreSelectionScreenAction extends DataAction<UgcStore> {
    constructor(
      readonly genreTopicId: string,
      readonly contestId: string,
    ) {
      super();
    }

    async execute(): Promise<void> {
      let list: SubCategoryData[];
      try {
        const result = await serviceLocator
          .get(NovelSeriesRepository)
          .getNovelSubCategory(this.contestId, true, this.genreTopicId);
        if (!(result instanceof Success)) throw result.error ?? ApiException.other();
        if (!result.data) throw new AppException("Unable to load sub genres");
        list = result.data.map((item: SubCategoryResult) => SubCategoryData.fromSubCategoryResult(item));
      } catch (error) {
        if (error instanceof ApiException) throw error;
        throw new AppException("Unable to load sub genres");
      }
      this.store.editorStore.updateEditorStore({ subCategoryList: list });
      track("sub_genre_selection_screen_viewed", { source: this.contestId, contentId: bookIdOf(this.store) });
    }
  },
);
export type LoadSubGenreSelectionScreenAction = InstanceType<typeof LoadSubGenreSelectionScreenAction>;

function SubCategorySelectionItem({
  subCategory,
  isSelected,
  source,
  onTap,
}: {
  subCategory: SubCategoryData;
  isSelected: boolean;
  source: string;
  onTap: () => void;
}) {
  const context = useNavContext();
  const theme = subCategory.themes;
  const nameId = useId();
  const descriptionId = useId();
  return (
    <div
      className="subgenre-tile"
      data-testid="subgenre-tile"
      data-selected={isSelected}
      style={theme?.image ? { backgroundImage: `url("${encodeURI(theme.image)}")` } : undefined}
    >
      {/* The tile is one choice laid over it, named by the sub-genre; "Know more" sits above it as a control of its
          own, so no control holds another. */}
      <div
        role="radio"
        aria-checked={isSelected}
        aria-labelledby={nameId}
        aria-describedby={descriptionId}
        tabIndex={0}
        className="subgenre-tile__choice"
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") onTap();
        }}
      />
      <div className="subgenre-tile__layer">
        <span className="subgenre-tile__radio" aria-hidden="true" data-on={isSelected} />
        <span id={nameId} className="subgenre-tile__name">
          {subCategory.name}
        </span>
        <span id={descriptionId} className="subgenre-tile__description">
          {theme?.description ?? ""}
        </span>
        <button
          type="button"
          className="subgenre-tile__more"
          data-testid="subgenre-know-more"
          onClick={() => {
            if (!theme) return;
            void showContestThemeBottomSheet(context, theme);
            track("sub_genre_selection_screen_know_more", {
              entityType: "sub_genre",
              entityId: subCategory.id,
              source,
              contentId: bookIdOf(DataFlow.getStore<UgcStore>()),
            });
          }}
        >
          {"Know more".toUpperCase()} →
        </button>
      </div>
    </div>
  );
}

/** Choose the contest sub-genre before a publish; closes with true after "Publish", with nothing after back. */
export function SubGenreSelectionScreen({
  contestId,
  genreTopicId,
  genreName,
}: {
  contestId: string;
  genreTopicId: string;
  genreName: string;
}) {
  const context = useNavContext();
  const [selected, setSelected] = useState<SubCategoryData | undefined>(undefined);
  useStartAction(() => new LoadSubGenreSelectionScreenAction(genreTopicId, contestId));

  return (
    <CommonScaffold
      testId="subgenre-screen"
      resizeToAvoidBottomInset={false}
      appBar={<RoundBackAppBar />}
      body={
        <DataSync<UgcStore>
          actions={[LoadSubGenreSelectionScreenAction]}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => (
            <ErrorScreen
              error={getExceptionMessage(error) ?? "Oops, something went wrong!"}
              onRetry={() => new LoadSubGenreSelectionScreenAction(genreTopicId, contestId)}
              hasScaffold={false}
            />
          )}
          builder={(store, hasReported) =>
            hasReported && (
              <div className="subgenre-screen">
                <div className="subgenre-screen__scroll">
                  <h1 className="subgenre-screen__title">Choose a subgenre to publish</h1>
                  <p className="subgenre-screen__genre">{genreName.toUpperCase()}</p>
                  <div className="subgenre-grid">
                    {store.editorStore.subCategoryList.map((item) => (
                      <SubCategorySelectionItem
                        key={item.id ?? item.name}
                        subCategory={item}
                        isSelected={selected !== undefined && item.id === selected.id}
                        source={contestId}
                        onTap={() => setSelected(item)}
                      />
                    ))}
                  </div>
                </div>
                {CadenceButton.createPrimary(
                  () => {
                    if (!selected) return;
                    store.editorStore.updateEditorStore({ selectedSubCategory: selected });
                    track("sub_genre_selection_screen_cta_clicked", {
                      entityType: "sub_genre",
                      entityId: selected.id,
                      source: contestId,
                      contentId: bookIdOf(store),
                    });
                    void serviceLocator.get(NavigatorHelper).popWithResult(context);
                  },
                  "Publish",
                  { isDisabled: selected === undefined, isGradientCovered: true, testId: "subgenre-publish" },
                )}
              </div>
            )
          }
        />
      }
    />
  );
}
