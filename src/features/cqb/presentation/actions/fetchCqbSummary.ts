import type { UgcStore } from "@/core/ugc_store/UgcStore";

// Placeholder for the load of a book's chapter-quality summary; completes at once and leaves the summary empty.
export async function fetchCqbSummary(_bookId: string | undefined, _store: UgcStore): Promise<void> {}
