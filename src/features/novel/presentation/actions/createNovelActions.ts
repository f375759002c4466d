import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConfig } from "@/core/config/AppConfig";
import { Analytics } from "@/core/services/Analytics";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException, OutcomeUnknownException } from "@/api_contract/exceptions";
import { DataFlow } from "@/dataflow/DataFlow";
import { Success } from "@/api_contract/result";
import { ContestData } from "@/data_client/models/response/contest/ContestData";
import type { CategoryResult } from "@/data_client/models/response/novel/CategoryResponse";
import { NovelDetailEditRequest } from "@/data_client/models/response/novel/NovelDetailEditRequest";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { HomePageContest } from "@/features/contest";
import { FetchContestBooksAction } from "@/features/contest";
import { LoadHomeScreenContestsAction } from "@/features/home";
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

/** A creation whose post got no answer in time: the server may have made the book. */
interface CreationAttempt {
  readonly title: string;
  readonly contentFormat: string;
  /** The writer's books of that title known before the post. */
  readonly knownIds: ReadonlySet<string>;
}

let unconfirmedCreation: CreationAttempt | undefined;

function creationAttempt(title: string, contentFormat: string): CreationAttempt {
  const knownIds = new Set<string>();
  for (const novel of DataFlow.getStore<UgcStore>().novelStore.novelListData.novels) {
    if (novel.bookTitle === title && novel.bookId) knownIds.add(novel.bookId);
  }
  return { title, contentFormat, knownIds };
}

/**
 * The book an earlier, unconfirmed post of the same title made, looked up in the writer's list; none when there was
 * no such post or the list does not have one. A retry then never makes a second book.
 */
async function bookMadeByEarlierAttempt(attempt: CreationAttempt): Promise<string | undefined> {
  const earlier = unconfirmedCreation;
  if (!earlier || earlier.title !== attempt.title || earlier.contentFormat !== attempt.contentFormat) return undefined;
  const list = valueOf(await serviceLocator.get(NovelSeriesRepository).getNovelList(attempt.contentFormat));
  const made = (list.results ?? []).find(
    (book) => book.bookTitle === attempt.title && book.bookId && !earlier.knownIds.has(book.bookId),
  );
  return made?.bookId ?? undefined;
}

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
          const attempt = creationAttempt(form.novelName, this.store.contentFormat);
          const earlier = await bookMadeByEarlierAttempt(attempt);
          if (earlier !== undefined) {
            unconfirmedCreation = undefined;
            NovelStore.updateCreateNovel({ createNovelData: new CreateNovelData(earlier, undefined) });
            return;
          }
          let created;
          try {
            created = await serviceLocator.get(NovelSeriesRepository).createUpdateNovel(request);
          } finally {
            unconfirmedCreation = undefined;
          }
          if (created.error instanceof OutcomeUnknownException) unconfirmedCreation = attempt;
          const answer = valueOf(created);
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
