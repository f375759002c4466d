import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coinRewardsInfoSheetSeenBookIdsKey, LocalStorage, trackContractInfoSheetSeenBookIdsKey } from "./LocalStorage";

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  window.localStorage.clear();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the preference lists", () => {
  it("read as empty on a fresh install", async () => {
    const storage = new LocalStorage();
    await expect(storage.retrieveCoinRewardsInfoSheetSeenBookIds()).resolves.toEqual([]);
    await expect(storage.retrieveTrackContractInfoSheetSeenBookIds()).resolves.toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("only grow: the same id stored twice is kept twice, in order, and the two lists stay apart", async () => {
    const storage = new LocalStorage();
    await storage.storeCoinRewardsInfoSheetSeenBookId("b1");
    await storage.storeCoinRewardsInfoSheetSeenBookId("b2");
    await storage.storeCoinRewardsInfoSheetSeenBookId("b1");
    await storage.storeTrackContractInfoSheetSeenBookId("s9");
    await expect(new LocalStorage().retrieveCoinRewardsInfoSheetSeenBookIds()).resolves.toEqual(["b1", "b2", "b1"]);
    await expect(storage.retrieveTrackContractInfoSheetSeenBookIds()).resolves.toEqual(["s9"]);
    expect(window.localStorage.getItem(coinRewardsInfoSheetSeenBookIdsKey)).toBe('["b1","b2","b1"]');
  });

  it.each([
    ["text that is not JSON", "b1,b2", []],
    ["JSON that is not a list", '{"b1":true}', []],
    ["a list with entries that are not texts", '["b1",7,null,"b2"]', ["b1", "b2"]],
  ])("survive %s with a clear error", async (_case, stored, kept) => {
    window.localStorage.setItem(trackContractInfoSheetSeenBookIdsKey, stored);
    const storage = new LocalStorage();
    await expect(storage.retrieveTrackContractInfoSheetSeenBookIds()).resolves.toEqual(kept);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"trackContractInfoSheetSeenBookIds"'));

    await storage.storeTrackContractInfoSheetSeenBookId("b3");
    await expect(storage.retrieveTrackContractInfoSheetSeenBookIds()).resolves.toEqual([...kept, "b3"]);
  });

  it("read as empty where storage is switched off, and refuse a write with a clear error", async () => {
    const off = new LocalStorage(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await expect(off.retrieveCoinRewardsInfoSheetSeenBookIds()).resolves.toEqual([]);
    await expect(off.storeCoinRewardsInfoSheetSeenBookId("b1")).rejects.toThrow(
      'The preference list "coinRewardsInfoSheetSeenBookIds" could not be written',
    );
  });
});
