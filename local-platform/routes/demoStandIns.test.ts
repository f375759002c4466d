import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { localBackendForTests } from "../backend/moduleClient";
import { call } from "../testing";

// The flows a writer tries first in the demo reach their end on the platform's stand-ins.

const backend = localBackendForTests({ strict: false });
const API = "/writers-api/v2/content_api";
const FIXTURES = join(import.meta.dirname, "..", "fixtures");
const fixture = (key: string) => JSON.parse(readFileSync(join(FIXTURES, `${key}.json`), "utf8")) as unknown;

async function get(path: string, uid = "writer-001") {
  const answer = await call(backend.platform.origin, "GET", path, { headers: { uid } });
  return { status: answer.status, body: answer.status === 200 ? (JSON.parse(answer.text) as unknown) : answer.text };
}

describe("the demo's stand-ins", () => {
  it("serve a contract for every book whose enrolment can still reach the contract", async () => {
    const done = new Set(["congrats_screen", "well_done_screen"]);
    const books = Object.entries(fixture("wbp/state") as Record<string, { screen_name: string }>)
      .filter(([, state]) => !done.has(state.screen_name))
      .map(([id]) => id);
    expect(books.length).toBeGreaterThan(0);
    for (const id of books) {
      const answer = await call(backend.platform.origin, "GET", `/web/contracts/contract-${id}.html`);
      expect([id, answer.status]).toEqual([id, 200]);
    }
  });

  it("list every contest the contests writer's home feed offers", async () => {
    const feed = await get("/content/v2/feed/contests?content_format=novel", "writer-contests");
    const ids = ((feed.body as { result: { contest_id: string }[] }).result ?? []).map((c) => c.contest_id);
    expect(ids.length).toBeGreaterThan(1);
    for (const id of ids)
      expect([id, (await get(`${API}/contests/${id}?is_novel=1`, "writer-contests")).status]).toEqual([id, 200]);
  });

  it("add a book created for a contest to that contest's participation", async () => {
    const created = await call(backend.platform.origin, "POST", `${API}/book.create_book?is_novel=1&view=kestrin`, {
      headers: { uid: "writer-001", "content-type": "application/json" },
      body: JSON.stringify({
        book_title: "Rain on Tin",
        contest_data: { contest_id: "contest-8", entity_type: "novel" },
      }),
    });
    expect(created.status).toBe(200);
    const book = (JSON.parse(created.text) as { results: { book_id: string; is_participated_in_contest: boolean } })
      .results;
    expect(book.is_participated_in_contest).toBe(true);
    const participation = await get(`${API}/contest.user_books_participation/?is_novel=1&contest_id=contest-8`);
    expect((participation.body as { result: { book_id: string }[] }).result.map((b) => b.book_id)).toContain(
      book.book_id,
    );
    const contest = await get(`${API}/contests/contest-8?is_novel=1`);
    expect((contest.body as { user_participated: boolean }).user_participated).toBe(true);
  });

  it("give the how-to-earn steps addresses the module opens (https)", () => {
    const steps = (
      fixture("content/programme") as { intro_to_wbp: { how_to_earn: { details: { data: { url?: string }[] } } } }
    ).intro_to_wbp.how_to_earn.details.data;
    const urls = steps.flatMap((step) => (step.url ? [step.url] : []));
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(new URL(url).protocol).toBe("https:");
  });
});

describe("the enrolment stand-in", () => {
  async function post(uid: string, step: Record<string, unknown>) {
    const answer = await call(backend.platform.origin, "POST", "/writers-api/v3/wbp_details/?is_novel=1&view=kestrin", {
      headers: { uid, "content-type": "application/json" },
      body: JSON.stringify({ book_id: "book-101", ...step }),
    });
    return (JSON.parse(answer.text) as { data: { screen_name: string } }).data.screen_name;
  }

  it.each([
    ["writer-001", "bank_pan_screen", "congrats_screen"],
    ["writer-minor", "guardian_screen", "well_done_screen"],
  ])(
    "%s: the Aadhaar check's age picks the step after the personal details, and the contract's end",
    async (uid, next, end) => {
      expect(await post(uid, { type: "aadhar_screen", verification_id: "v" })).toBe("personal_details_screen");
      expect(await post(uid, { type: "personal_details_screen" })).toBe(next);
      expect(await post(uid, { type: next, is_guardian: next === "guardian_screen" })).toBe("contract_screen");
      expect(await post(uid, { type: "contract_screen" })).toBe(end);
    },
  );
});
