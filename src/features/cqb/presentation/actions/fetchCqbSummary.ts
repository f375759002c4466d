import "@/features/cqb/cqbStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success } from "@/api_contract/result";
import { CqbNudgeSummary } from "@/features/cqb/domain/entities/cqbEntities";
import { contentRepository } from "./cqbServices";

/** Loads and stores the book's chapter-quality summary; a failed answer leaves the store as it was. Never fails. */
export async function fetchCqbSummary(bookId: string | undefined | null, store: UgcStore): Promise<void> {
  const result = await contentRepository().getNudgesSummary(bookId ?? null);
  if (!(result instanceof Success)) return;
  const summary = CqbNudgeSummary.fromApiResponse(result.data);
  const current = store.cqbStore;
  if (!current.acceptsResultFor(bookId ?? undefined)) return;
  current.updateCqbStore({ cqbNudgeSummary: summary });
}
