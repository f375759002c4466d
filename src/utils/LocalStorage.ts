/** The module's only data kept on the device: two growing lists of book ids for one-time sheets. */
export const coinRewardsInfoSheetSeenBookIdsKey = "coinRewardsInfoSheetSeenBookIds";
export const trackContractInfoSheetSeenBookIdsKey = "trackContractInfoSheetSeenBookIds";

type PreferenceStore = Pick<Storage, "getItem" | "setItem">;

/**
 * The two preference lists. Each operation opens the store first; a list that was never written reads as empty.
 * Stored text that is not a list of texts is reported and read as what can be kept of it, so a damaged entry never
 * stops the sheets; the next write replaces it.
 */
export class LocalStorage {
  constructor(private readonly openStore: () => PreferenceStore = () => window.localStorage) {}

  /** Appends the id, also when it is already there. */
  storeCoinRewardsInfoSheetSeenBookId(bookId: string): Promise<void> {
    return this.append(coinRewardsInfoSheetSeenBookIdsKey, bookId);
  }

  storeTrackContractInfoSheetSeenBookId(bookId: string): Promise<void> {
    return this.append(trackContractInfoSheetSeenBookIdsKey, bookId);
  }

  retrieveCoinRewardsInfoSheetSeenBookIds(): Promise<string[]> {
    return this.read(coinRewardsInfoSheetSeenBookIdsKey);
  }

  retrieveTrackContractInfoSheetSeenBookIds(): Promise<string[]> {
    return this.read(trackContractInfoSheetSeenBookIdsKey);
  }

  private async read(key: string): Promise<string[]> {
    let text: string | null;
    try {
      text = this.openStore().getItem(key);
    } catch (error) {
      // A web view with storage switched off: nothing was ever kept, so nothing is lost by reading it as empty.
      console.error(`The preference store cannot be read, so "${key}" reads as empty:`, error);
      return [];
    }
    return text === null ? [] : parseIdList(key, text);
  }

  /** @throws Error naming the list when the store refuses the write (storage off or full). */
  private async append(key: string, bookId: string): Promise<void> {
    const ids = await this.read(key);
    ids.push(bookId);
    try {
      this.openStore().setItem(key, JSON.stringify(ids));
    } catch (error) {
      throw new Error(`The preference list "${key}" could not be written: ${String(error)}`, { cause: error });
    }
  }
}

function parseIdList(key: string, text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.error(`The preference list "${key}" holds unreadable text and reads as empty: ${JSON.stringify(text)}`);
    return [];
  }
  if (!Array.isArray(value)) {
    console.error(`The preference list "${key}" is not a list and reads as empty: ${JSON.stringify(text)}`);
    return [];
  }
  const ids = value.filter((item): item is string => typeof item === "string");
  if (ids.length !== value.length) {
    console.error(`The preference list "${key}" holds entries that are not texts; they are left out: ${text}`);
  }
  return ids;
}
