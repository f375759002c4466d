import { describe, expect, it, vi } from "vitest";
import { NoInternetException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import { lazyRepository } from "./lazyRepository";
import { preloadRepository } from "./preload";
import { RepositoryToken } from "./RepositoryToken";

interface ShelfRepository {
  getShelf(id: string): Promise<Result<string>>;
  countShelves(): Promise<Result<number>>;
}

const ShelfRepository = new RepositoryToken<ShelfRepository>("ShelfRepository", { getShelf: true, countShelves: true });

class ShelfRepositoryImp implements ShelfRepository {
  constructor(private readonly prefix: string) {}
  async getShelf(id: string) {
    return new Success(`${this.prefix}${id}`);
  }
  async countShelves() {
    return new Success(3);
  }
}

describe("lazyRepository", () => {
  it("fetches the code once, on the first call, and builds one implementation that answers every call", async () => {
    type Code = { ShelfRepositoryImp: typeof ShelfRepositoryImp };
    const load = vi.fn<() => Promise<Code>>(async () => ({ ShelfRepositoryImp }));
    const create = vi.fn<(code: Code) => ShelfRepository>((code) => new code.ShelfRepositoryImp("shelf-"));
    const shelves = lazyRepository(ShelfRepository, load, create);
    expect(load).not.toHaveBeenCalled();
    const [first, count, second] = await Promise.all([
      shelves.getShelf("a"),
      shelves.countShelves(),
      shelves.getShelf("b"),
    ]);
    expect([first.data, count.data, second.data]).toEqual(["shelf-a", 3, "shelf-b"]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch of the code answers a connection failure, and the next call fetches again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ ShelfRepositoryImp: typeof ShelfRepositoryImp }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ ShelfRepositoryImp });
    const shelves = lazyRepository(ShelfRepository, load, (code) => new code.ShelfRepositoryImp(""));
    const failed = await shelves.getShelf("a");
    expect(failed).toBeInstanceOf(Failure);
    expect(failed.error).toBeInstanceOf(NoInternetException);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("ShelfRepository"));
    expect((await shelves.getShelf("a")).data).toBe("a");
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("a preload fetches the code ahead, once, and the first call finds it; a failed preload is forgotten", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ ShelfRepositoryImp: typeof ShelfRepositoryImp }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ ShelfRepositoryImp });
    const shelves = lazyRepository(ShelfRepository, load, (code) => new code.ShelfRepositoryImp("s-"));
    await expect(preloadRepository(shelves)).resolves.toBeUndefined();
    await preloadRepository(shelves);
    expect(load).toHaveBeenCalledTimes(2);
    expect((await shelves.getShelf("a")).data).toBe("s-a");
    expect(load).toHaveBeenCalledTimes(2);
    // Anything else (a test's stand-in) has nothing to fetch.
    await expect(preloadRepository({ getShelf: async () => new Success("x") })).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it("has exactly the named operations, is not a thenable, and one operation can be replaced for a test", async () => {
    const shelves = lazyRepository(
      ShelfRepository,
      async () => ({ ShelfRepositoryImp }),
      (code) => new code.ShelfRepositoryImp(""),
    );
    expect(Object.keys(shelves)).toEqual(["getShelf", "countShelves"]);
    expect("then" in shelves).toBe(false);
    expect(await shelves).toBe(shelves);
    vi.spyOn(shelves, "countShelves").mockResolvedValue(new Success(9));
    expect((await shelves.countShelves()).data).toBe(9);
  });

  it("a token must name every operation of its interface, and only those", () => {
    expect(Object.keys(ShelfRepository.operations)).toEqual(["getShelf", "countShelves"]);
    // @ts-expect-error countShelves is missing
    void new RepositoryToken<ShelfRepository>("S", { getShelf: true });
    // @ts-expect-error there is no such operation
    void new RepositoryToken<ShelfRepository>("S", { getShelf: true, countShelves: true, dropShelf: true });
  });
});
