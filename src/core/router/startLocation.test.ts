/*
 * Checks the two halves of opening the module at an address: reading the path, query and start-up
 * record out of a window, and opening the named screen once the landing tabs are on top. The first
 * half runs mostly on fake windows that record `replaceState`, the second on a real `StackRouter`
 * whose screens draw nothing, so the stack's names are the evidence.
 */
import { describe, expect, it, vi } from "vitest";
import { EditorRoute, IntroRoute, LandingRoute, NovelDetailRoute, StartupRoute } from "./appRoutes";
import { EditorRouteArgs, NovelDetailRouteArgs, StartupRouteArgs } from "./routeArgs";
import { MissingRouteParameterError } from "./RouteInfo";
import { defineRoute } from "./routeTable";
import { StackRouter } from "./StackRouter";
import { openOnceLanded, opensAtStart, readStartLocation, type LocationSource } from "./startLocation";

/**
 * Each call makes a new source object, and the reader remembers its answer per object, so cases do
 * not see each other's result. The history state is a recognisable value, to show that it is
 * passed on unchanged.
 */
function fakeWindow(pathname: string, search: string, hash = "") {
  const replaceState = vi.fn<History["replaceState"]>();
  const source: LocationSource = { location: { pathname, search, hash }, history: { state: { n: 1 }, replaceState } };
  return { source, replaceState };
}

/**
 * The "&" inside the record matters: unless encoded, it would end the "data" parameter there and
 * cut the JSON short.
 */
const record = '{"uid":"u1","access_token":"secret&token"}';

describe("the start location", () => {
  it("is read once, and the start-up record is dropped from the address keeping the rest", () => {
    const { source, replaceState } = fakeWindow("/", `?lang=hi&data=${encodeURIComponent(record)}&x=1`, "#top");
    const first = readStartLocation(source, "/");
    expect(first).toMatchObject({ path: "/", data: record });
    expect(first.query.get("lang")).toBe("hi");
    expect(replaceState).toHaveBeenCalledExactlyOnceWith({ n: 1 }, "", "/?lang=hi&x=1#top");

    // The fake's `search` still holds "data", so a second real read would call `replaceState`
    // again; one call proves the remembered answer was used.
    expect(readStartLocation(source, "/")).toBe(first);
    expect(replaceState).toHaveBeenCalledTimes(1);
  });

  it("leaves an address without a record alone", () => {
    const { source, replaceState } = fakeWindow("/novels/42", "?x=1");
    expect(readStartLocation(source, "/")).toMatchObject({ path: "/novels/42", data: undefined });
    expect(replaceState).not.toHaveBeenCalled();
  });

  // The base loses its final slash before it is cut off: "/writer/novels" minus "/writer" gives
  // "/novels", while "/writer" leaves nothing and becomes "/". A base of "/" shrinks to nothing
  // and the path stays as it is.
  it.each([
    ["/writer/", "/writer/novels", "/novels"],
    ["/writer/", "/writer/", "/"],
    ["/writer/", "/writer", "/"],
    ["/", "/", "/"],
  ])("under the base path %s reads %s as %s", (base, pathname, path) => {
    expect(readStartLocation(fakeWindow(pathname, "").source, base).path).toBe(path);
  });

  // The answer for the real `window` is kept for the rest of this file's run, so a second test
  // reading it by default would get this record back.
  it("cleans the real address of the page", () => {
    window.history.replaceState(null, "", `/?data=${encodeURIComponent(record)}`);
    expect(readStartLocation().data).toBe(record);
    expect(window.location.href).toBe(`${window.location.origin}/`);
    expect(window.location.search).toBe("");
  });
});

describe("a start address that names a screen", () => {
  // The start-up row has no path and therefore answers "/". The editor row has no `fromParams`, so
  // an address alone can never open it.
  function router() {
    const table = [
      defineRoute(StartupRoute, {
        initial: true,
        args: { type: StartupRouteArgs, fromParams: (p) => new StartupRouteArgs({ initialData: p.query("data") }) },
        screen: () => null,
      }),
      defineRoute(LandingRoute, { path: "/landing", screen: () => null }),
      defineRoute(IntroRoute, { path: "/onboarding", screen: () => null }),
      defineRoute(NovelDetailRoute, {
        path: "/novel/:id",
        args: { type: NovelDetailRouteArgs, fromParams: (p) => new NovelDetailRouteArgs({ id: p.path("id") }) },
        screen: () => null,
      }),
      defineRoute(EditorRoute, { path: "/editor", args: { type: EditorRouteArgs }, screen: () => null }),
    ];
    const stack = new StackRouter(table);
    stack.attach();
    stack.openPath("/");
    return stack;
  }
  const names = (stack: StackRouter) => stack.stack.map((entry) => entry.name);

  it("opens over the landing tabs once they are shown, after the start-up and the onboarding, not before", async () => {
    const stack = router();
    const report = vi.fn<(error: unknown) => void>();
    openOnceLanded(stack, "/novel/book-101", new URLSearchParams("tab=chapters"), report);
    void stack.replace(new IntroRoute());
    expect(names(stack)).toEqual(["IntroRoute"]);
    void stack.replace(new LandingRoute());
    expect(names(stack)).toEqual(["LandingRoute", "NovelDetailRoute"]);
    expect(stack.top?.args).toMatchObject({ id: "book-101" });
    // Once only: a later return to the landing tabs opens nothing more.
    await stack.pop();
    expect(names(stack)).toEqual(["LandingRoute"]);
    expect(report).not.toHaveBeenCalled();
  });

  // "/editor" does match a row, so the failure comes from building its arguments. It reaches
  // `report` through a rejected promise, hence the wait.
  it("whose arguments the address cannot give leaves the landing tabs and reports the fault", async () => {
    const stack = router();
    const report = vi.fn<(error: unknown) => void>();
    openOnceLanded(stack, "/editor", new URLSearchParams(), report);
    void stack.replace(new LandingRoute());
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(expect.any(MissingRouteParameterError)));
    expect(names(stack)).toEqual(["LandingRoute"]);
  });

  it.each([
    ["/", true],
    ["/landing", true],
    ["/onboarding", true],
    ["/novel/7", false],
  ])("%s opens at the start: %s", (path, atStart) => {
    expect(opensAtStart(path, router())).toBe(atStart);
  });
});
