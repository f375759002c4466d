import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConfig } from "@/core/config/AppConfig";
import { Analytics } from "@/core/services/Analytics";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/data_client/api/client/exceptions";
import { Success } from "@/data_client/api/result";
import { ContestData } from "@/data_client/models/response/contest/ContestData";
import type { CategoryResult } from "@/data_client/models/response/novel/CategoryResponse";
import { NovelDetailEditRequest } from "@/data_client/models/response/novel/NovelDetailEditRequest";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
import { FetchContestBooksAction } from "@/features/contest/presentation/actions/FetchContestBooksAction";
import { LoadHomeScreenContestsAction } from "@/features/home/presentation/actions/LoadHomeScreenContestsAction";
import { CreateNovelData } from "@/features/novel/domain/entities/create/CreateNovel";
import { CategoryData } from "@/features/novel/domain/entities/details/CategoryData";
import { NovelStore } from "@/features/novel/NovelStore";
import { novelSettings } from "@/features/novel/novelSettings";
import { LoadNovelListAction } from "./loadNovelListAction";
import { reported, valueOf } from "./novelActionSupport";

/** "This novel title is already in use" (series for the audio app). */
export function titleInUseMessage(): string {
  return `This ${AppConfig.instance.texts.contentNoun} title is already in use`;
}

/** The title-in-use failure is the writer's to fix, not a crash to report. */
export function isTitleInUse(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 400 && error.message === titleInUseMessage();
}

/** Fails with status 400 and the title-in-use message when the search backend knows the title. */
export async function bookTitleSimilarityCheckApiCall(title: string): Promise<void> {
  const inUse = valueOf(await serviceLocator.get(NovelSeriesRepository).bookTitleSimilarityCheck(title));
  if (inUse) throw new ApiException(titleInUseMessage(), 400);
}

/** The genres offered for a contest (only with the genre step switched on by the server). Never fails. */
export const LoadCreateNovelScreenAction = defineAction(
  class LoadCreateNovelScreenAction extends DataAction<UgcStore> {
    constructor(readonly contest?: HomePageContest) {
      super();
    }

    async execute(): Promise<void> {
      const contest = this.contest;
      if (!contest || this.store.kestrinConfig?.isBookContestSubmissionFlowEnabled !== true) return;
      const result = await serviceLocator
        .get(NovelSeriesRepository)
        .getNovelCategory(contest.contestId, this.store.currentLanguage ?? "");
      if (!(result instanceof Success)) return;
      const first = result.data?.[0];
      if (!first) return;
      NovelStore.updateCreateNovel({
        categoryList: (first.subTopics ?? []).map((g: CategoryResult) => CategoryData.fromCategoryResult(g)),
      });
    }
  },
);
export type LoadCreateNovelScreenAction = InstanceType<typeof LoadCreateNovelScreenAction>;

export const UpdateNovelNameAction = defineAction(
  class UpdateNovelNameAction extends DataAction<UgcStore> {
    constructor(readonly name: string) {
      super();
    }

    execute(): void {
      NovelStore.updateCreateNovel({ novelName: this.name });
    }
  },
);
export type UpdateNovelNameAction = InstanceType<typeof UpdateNovelNameAction>;

export const UpdateCreateNovelLanguageAction = defineAction(
  class UpdateCreateNovelLanguageAction extends DataAction<UgcStore> {
    constructor(readonly language: string) {
      super();
    }

    execute(): void {
      NovelStore.updateCreateNovel({ selectedLanguage: this.language });
    }
  },
);
export type UpdateCreateNovelLanguageAction = InstanceType<typeof UpdateCreateNovelLanguageAction>;

/** Checks the title and creates the book, inside the contest when one is given; then reloads the book list. */
export const CreateBookAction = defineAction(
  class CreateBookAction extends DataAction<UgcStore> {
    constructor(readonly contestId?: string) {
      super();
    }

    async execute(): Promise<void> {
      const contestId = this.contestId;
      await reported(
        "Failed to create the book",
        async () => {
          await bookTitleSimilarityCheckApiCall(this.store.novelStore.createNovel.novelName);
          const form = this.store.novelStore.createNovel;
          const request = new NovelDetailEditRequest({
            bookTitle: form.novelName,
            language: form.selectedLanguage,
            imageUrl: novelSettings.defaultCoverImageUrl,
            contentFormat: this.store.contentFormat,
            categoryId: form.selectedCategory?.id,
            considerParticipationWindow: contestId !== undefined,
            contestData: contestId !== undefined ? new ContestData({ contestId, entityType: "novel" }) : undefined,
          });
          const answer = valueOf(await serviceLocator.get(NovelSeriesRepository).createUpdateNovel(request));
          NovelStore.updateCreateNovel({ createNovelData: CreateNovelData.fromNovelResponse(answer) });
        },
        isTitleInUse,
      );
      if (contestId !== undefined) {
        new FetchContestBooksAction(contestId);
        new LoadHomeScreenContestsAction();
        void serviceLocator.get(Analytics).track(
          "participated_in_contest",
          new ContestAnalyticsModel({
            screenName: "Create New Novel",
            entityType: "contest_id",
            entityId: contestId,
          }).toJson(),
        );
      }
      new LoadNovelListAction();
    }
  },
);
export type CreateBookAction = InstanceType<typeof CreateBookAction>;
