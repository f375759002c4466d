import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";

it("a sheet opened while the sheet layer's code cannot be fetched waits; the next sheet and coming back online try again", async () => {
  // A fresh copy: no earlier test has the sheet layer's code in.
  vi.resetModules();
  const { OverlayViews } = await import("./OverlayViews");
  const { loadOnce } = await import("../../extensions/loadOnce");
  const { sheetEntries, showModalBottomSheet } = await import("../bottomsheet/sheetStore");
  const layer = (await import("../bottomsheet/SheetLayer")).default;
  let offline = true;
  const load = vi.fn<() => Promise<typeof layer>>(() =>
    offline ? Promise.reject(new TypeError("Failed to fetch dynamically imported module")) : Promise.resolve(layer),
  );
  render(<OverlayViews sheetLayer={loadOnce(load)} />);

  act(() => {
    void showModalBottomSheet(() => <p>Pick a cover</p>);
  });
  await act(async () => undefined);
  const afterFirst = load.mock.calls.length;
  expect(afterFirst).toBeGreaterThan(0);
  expect(screen.queryByText("Pick a cover")).toBeNull();

  act(() => {
    void showModalBottomSheet(() => <p>Pick a genre</p>);
  });
  await act(async () => undefined);
  expect(load.mock.calls.length).toBeGreaterThan(afterFirst);
  expect(screen.queryByText("Pick a genre")).toBeNull();

  offline = false;
  act(() => {
    window.dispatchEvent(new Event("online"));
  });
  expect(await screen.findByText("Pick a cover")).toBeInTheDocument();
  expect(screen.getByText("Pick a genre")).toBeInTheDocument();
  act(() => {
    for (const entry of sheetEntries.get()) entry.api.close();
    sheetEntries.set([]);
  });
});
