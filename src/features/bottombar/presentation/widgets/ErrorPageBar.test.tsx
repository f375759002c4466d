import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorBars } from "@/common_ui/widgets/dialogs/overlayStore";
import { UgcNative } from "@/ugc_platform/UgcNative";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { bottomBarBack } from "@/features/bottombar/bottomBarBack";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { ErrorPageBar } from "./ErrorPageBar";

let setup: SignedInRoot;
const goBackToNative = vi.fn<() => Promise<void>>(async () => undefined);

function start(signedIn: boolean) {
  setup = signedInRoot({ signedIn });
  setup.provide(UgcNative, { api: { goBackToNative } } as unknown as UgcNative);
}

beforeEach(() => errorBars.set([]));
afterEach(() => {
  setup?.restore();
  vi.clearAllMocks();
});

describe("the error page's bar", () => {
  it.each([true, false])(
    "as a page with its bar (signed in: %s), every item but the first asks for the sign-in",
    async (signedIn) => {
      start(signedIn);
      render(<ErrorScreen hasScaffold bottomBar={<ErrorPageBar />} onRetry={() => undefined} />);
      expect(screen.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "true");
      await userEvent.click(screen.getByRole("tab", { name: "EARN" }));
      await userEvent.click(screen.getByRole("tab", { name: "QUORVEL" }));
      expect(errorBars.get().map((bar) => bar.message)).toEqual(["You need to be logged in to continue"]);
    },
  );

  it("a back press on its bar hands control to the host", () => {
    start(true);
    render(<ErrorScreen hasScaffold bottomBar={<ErrorPageBar />} onRetry={() => undefined} />);
    expect(bottomBarBack()).toBe(true);
    expect(goBackToNative).toHaveBeenCalledOnce();
  });
});
