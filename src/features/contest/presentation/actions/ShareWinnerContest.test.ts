import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "@/common_ui/widgets/dialogs/overlayStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { flushEvents } from "@/dataflow/testSupport";
import { NativeAppType } from "@/core/config/NativeAppType";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { PlatformException } from "@/ugc_platform/messages";
import { Utility } from "@/utils/Utility";
import { WinnersData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { ShareWinnerContest } from "./ShareWinnerContest";

let setup: SignedInRoot;
let shared: { files: readonly File[] | undefined; text: string }[];
let shareFails: unknown;

function provideUtility(picture: Uint8Array | undefined) {
  setup.provide(Utility, {
    imageFromWidget: async () => picture,
    share: async (files: readonly File[] | undefined, text: string) => {
      shared.push({ files, text });
      if (shareFails) throw shareFails;
    },
  } as unknown as Utility);
}

beforeEach(() => {
  setup = signedInRoot();
  shared = [];
  shareFails = undefined;
  snackBars.set([]);
  provideUtility(new Uint8Array([137, 80, 78, 71]));
});
afterEach(() => setup.restore());

const winner = (rank: number) =>
  new WinnersData(rank, 100, "bk 1", "Rain Song", "Mira", undefined, "u1", undefined, undefined);

async function share(rank = 12) {
  const action = new ShareWinnerContest(null, winner(rank));
  while (action.status === DataActionStatus.loading) await flushEvents();
  return action;
}

describe("ShareWinnerContest", () => {
  it("shares the card as a PNG with the text and the book's share link", async () => {
    await share(12);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.files?.[0]?.type).toBe("image/png");
    expect(shared[0]?.text).toMatch(
      /^Hey, I have won 12th prize in a writing contest\. Check out my winning novel "Rain Song" on Tarnwick: /,
    );
    // The book id goes into the link encoded.
    expect(shared[0]?.text).toContain(encodeURIComponent(encodeURIComponent("bk 1")));
  });

  it("the audio host shares a series link; a picture that fails to render leaves the text alone", async () => {
    setup.restore();
    setup = signedInRoot({ hostType: NativeAppType.twk });
    provideUtility(undefined);
    await share(22);
    expect(shared[0]?.files).toBeUndefined();
    expect(shared[0]?.text).toContain("22nd prize");
    expect(shared[0]?.text).toContain("winning series");
  });

  it("with no share sheet anywhere: the picture is saved, the text copied, the writer told, and it succeeds", async () => {
    shareFails = new PlatformException("unavailable", "no sheet");
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    const writeText = vi.fn<(text: string) => Promise<void>>(async () => undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const action = await share();
    expect(action.status).toBe(DataActionStatus.success);
    expect(click).toHaveBeenCalledTimes(1);
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining("Hey, I have won"));
    expect(snackBars.get()).toHaveLength(1);
    click.mockRestore();
  });

  it.each([
    ["a cancelled share sheet", new DOMException("cancelled", "AbortError"), DataActionStatus.success],
    ["any other failure", new PlatformException("error", "Host failed"), DataActionStatus.error],
  ])("%s", async (_name, failure, status) => {
    shareFails = failure;
    const action = await share();
    expect(action.status).toBe(status);
  });
});
