import { describe, expect, it, vi } from "vitest";
import { readStartLocation, type LocationSource } from "./startLocation";

function fakeWindow(pathname: string, search: string, hash = "") {
  const replaceState = vi.fn<History["replaceState"]>();
  const source: LocationSource = { location: { pathname, search, hash }, history: { state: { n: 1 }, replaceState } };
  return { source, replaceState };
}

const record = '{"uid":"u1","access_token":"secret&token"}';

describe("the start location", () => {
  it("is read once, and the start-up record is dropped from the address keeping the rest", () => {
    const { source, replaceState } = fakeWindow("/", `?lang=hi&data=${encodeURIComponent(record)}&x=1`, "#top");
    const first = readStartLocation(source, "/");
    expect(first).toMatchObject({ path: "/", data: record });
    expect(first.query.get("lang")).toBe("hi");
    expect(replaceState).toHaveBeenCalledExactlyOnceWith({ n: 1 }, "", "/?lang=hi&x=1#top");

    expect(readStartLocation(source, "/")).toBe(first);
    expect(replaceState).toHaveBeenCalledTimes(1);
  });

  it("leaves an address without a record alone", () => {
    const { source, replaceState } = fakeWindow("/novels/42", "?x=1");
    expect(readStartLocation(source, "/")).toMatchObject({ path: "/novels/42", data: undefined });
    expect(replaceState).not.toHaveBeenCalled();
  });

  it.each([
    ["/writer/", "/writer/novels", "/novels"],
    ["/writer/", "/writer/", "/"],
    ["/writer/", "/writer", "/"],
    ["/", "/", "/"],
  ])("under the base path %s reads %s as %s", (base, pathname, path) => {
    expect(readStartLocation(fakeWindow(pathname, "").source, base).path).toBe(path);
  });

  it("cleans the real address of the page", () => {
    window.history.replaceState(null, "", `/?data=${encodeURIComponent(record)}`);
    expect(readStartLocation().data).toBe(record);
    expect(window.location.href).toBe(`${window.location.origin}/`);
    expect(window.location.search).toBe("");
  });
});
