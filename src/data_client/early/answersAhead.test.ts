import { afterEach, describe, expect, it, vi } from "vitest";
import { Failure, Success, type Result } from "@/api_contract/result";
import { OtherException } from "@/api_contract/exceptions";
import { AuthManagerImp } from "../config/auth/AuthManager";
import { RepositoryToken } from "../di/RepositoryToken";
import { ahead, answeringAhead, dropAnswersAhead } from "./answersAhead";
import { EARLY_REQUEST_MAX_AGE_MS } from "./earlyRequest";

interface Books {
  list(format: string): Promise<Result<string[]>>;
  count(format: string, signal?: unknown): Promise<Result<number>>;
}
const Books = new RepositoryToken<Books>("Books", { list: true, count: true });

/** A repository whose every call is a request: it counts them and answers the next canned answer. */
function booksBackend(answers: Array<Result<string[]>> = []) {
  const sent: string[] = [];
  const inner: Books = {
    list: async (format) => (sent.push(`list ${format}`), answers.shift() ?? new Success([format])),
    count: async (format) => (sent.push(`count ${format}`), new Success(1)),
  };
  return { sent, inner, repository: answeringAhead(Books, inner) };
}

describe("answers asked ahead", () => {
  afterEach(() => {
    dropAnswersAhead();
    vi.useRealTimers();
  });

  it("the same call takes the answer asked ahead, once; another call, or the same one again, is sent", async () => {
    const { sent, repository } = booksBackend();
    const early = ahead(repository).list("novel");
    expect(await repository.list("series")).toEqual(new Success(["series"]));
    const taken = repository.list("novel");
    expect(taken).toBe(early);
    await repository.list("novel");
    expect(sent).toEqual(["list novel", "list series", "list novel"]);
  });

  it("a call made while the early one is on its way waits for that answer, and nothing goes out twice", async () => {
    const { sent, inner, repository } = booksBackend();
    void ahead(repository).count("novel");
    // Another lookup of the repository (a factory builds one per lookup) finds the same answer.
    await answeringAhead(Books, inner).count("novel");
    expect(sent).toEqual(["count novel"]);
  });

  it("a failed answer is the call's failure, as if the call had been sent, and the next call sends again", async () => {
    const failure = new Failure(new OtherException("down"));
    const { sent, repository } = booksBackend([failure]);
    void ahead(repository).list("novel");
    expect(await repository.list("novel")).toBe(failure);
    expect(await repository.list("novel")).toBeInstanceOf(Success);
    expect(sent).toHaveLength(2);
  });

  it("an answer older than the wait is not taken: the call is sent", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const { sent, repository } = booksBackend();
    void ahead(repository).list("novel");
    vi.advanceTimersByTime(EARLY_REQUEST_MAX_AGE_MS + 1);
    await repository.list("novel");
    expect(sent).toEqual(["list novel", "list novel"]);
  });

  it("answers asked for one writer are dropped when another signs in, not when the same one does", async () => {
    const auth = new AuthManagerImp();
    await auth.setAuthData({ uid: "a", accessToken: "t-a" });
    const { sent, repository } = booksBackend();
    void ahead(repository).list("novel");
    void ahead(repository).list("series");
    await auth.setAuthData({ uid: "a", accessToken: "t-a", appBuildNumber: "5" });
    await repository.list("novel");
    await auth.setAuthData({ uid: "b", accessToken: "t-b" });
    await repository.list("series");
    expect(sent).toEqual(["list novel", "list series", "list series"]);
  });

  it("a call whose arguments cannot be written out is never kept", async () => {
    const { sent, repository } = booksBackend();
    const circular: { self?: unknown } = {};
    circular.self = circular;
    void ahead(repository).count("novel", circular);
    await repository.count("novel", circular);
    expect(sent).toEqual(["count novel", "count novel"]);
  });

  it("a repository that keeps nothing asks as it is", () => {
    const plain = { list: vi.fn<() => void>() };
    expect(ahead(plain)).toBe(plain);
  });
});
