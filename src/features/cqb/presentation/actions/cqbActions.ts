import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { CqbChapterListData, CqbNudgeListData } from "@/features/cqb/domain/entities/cqbEntities";
import { contentRepository, report, reportedAndRethrown, valueOf, waitBeforeRefetch } from "./cqbServices";
import { fetchCqbSummary } from "./fetchCqbSummary";

/** Loads the summary; never ends in error (a thrown error is reported). */
export const FetchCqbSummaryAction = defineAction(
  class FetchCqbSummaryAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string | undefined,
      readonly delayed: boolean = false,
    ) {
      super();
    }

    async execute(): Promise<void> {
      try {
        if (this.delayed) await waitBeforeRefetch();
        await fetchCqbSummary(this.bookId, this.store);
      } catch (error) {
        report(error);
      }
    }
  },
);
export type FetchCqbSummaryAction = InstanceType<typeof FetchCqbSummaryAction>;

/** Loads the book's task list; a failure is reported and ends the action in error, the previous list stays. */
export const FetchCqbNudgeListAction = defineAction(
  class FetchCqbNudgeListAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string,
      readonly delayed: boolean = false,
    ) {
      super();
    }

    execute(): Promise<void> {
      return reportedAndRethrown(async () => {
        if (this.delayed) await waitBeforeRefetch();
        const list = CqbNudgeListData.fromApiResponse(valueOf(await contentRepository().getNudges(this.bookId)));
        const current = this.store.cqbStore;
        if (current.acceptsResultFor(this.bookId)) current.updateCqbStore({ cqbNudgeListData: list });
      });
    }
  },
);
export type FetchCqbNudgeListAction = InstanceType<typeof FetchCqbNudgeListAction>;

/** Loads the chapters of one task; failures as for the task list. */
export const FetchCqbChapterListAction = defineAction(
  class FetchCqbChapterListAction extends DataAction<UgcStore> {
    /** The book open when the fetch started: a later chapter-screen load of another book drops the answer. */
    readonly #forBookId: string | undefined;

    constructor(
      readonly nudgeId: string,
      readonly delayed: boolean = false,
    ) {
      super();
      const root = this.store;
      this.#forBookId = root.novelStore.novelDetailData?.bookId ?? root.cqbStore.clearedForBookId;
    }

    execute(): Promise<void> {
      return reportedAndRethrown(async () => {
        if (this.delayed) await waitBeforeRefetch();
        const chapters = CqbChapterListData.fromApiResponse(valueOf(await contentRepository().getNudge(this.nudgeId)));
        const current = this.store.cqbStore;
        if (current.acceptsResultFor(this.#forBookId)) current.updateCqbStore({ cqbChapterListData: chapters });
      });
    }
  },
);
export type FetchCqbChapterListAction = InstanceType<typeof FetchCqbChapterListAction>;

/** Submits a task; the store is not changed here (the chapter-list screen fetches again after a success). */
export const PublishNudgeAction = defineAction(
  class PublishNudgeAction extends DataAction<UgcStore> {
    constructor(readonly nudgeId: string) {
      super();
    }

    execute(): Promise<void> {
      return reportedAndRethrown(async () => {
        valueOf(await contentRepository().publishNudge(this.nudgeId));
      });
    }
  },
);
export type PublishNudgeAction = InstanceType<typeof PublishNudgeAction>;

/** Mirrors the chapter screen's card pager page in the summary; runs at once. */
export const CqbCardIndexChangeAction = defineAction(
  class CqbCardIndexChangeAction extends DataAction<UgcStore> {
    constructor(readonly index: number) {
      super();
    }

    execute(): void {
      const current = this.store.cqbStore;
      const summary = current.cqbNudgeSummary;
      if (!summary) return;
      current.updateCqbStore({ cqbNudgeSummary: summary.copyWith(this.index) });
    }
  },
);
export type CqbCardIndexChangeAction = InstanceType<typeof CqbCardIndexChangeAction>;
