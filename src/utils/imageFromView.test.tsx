import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderViewToPng, type Rasterizer } from "./imageFromView";

/** A value that changes on a timer started now, as a network picture arriving later would. */
function timedValue(initial: number, everyMs: number, times: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  let left = times;
  const timer = setInterval(() => {
    value += 1;
    for (const listener of listeners) listener();
    if (--left === 0) clearInterval(timer);
  }, everyMs);
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get: () => value,
  };
}

function Card({ source }: { source: ReturnType<typeof timedValue> }) {
  const arrived = useSyncExternalStore(source.subscribe, source.get);
  return <p>{arrived > 0 ? `card with picture ${arrived}` : "card with no picture"}</p>;
}

const captured: string[] = [];
const textRasterizer: Rasterizer = async (element) => {
  const text = element.textContent ?? "";
  captured.push(text);
  return { width: 1, height: 1, toPng: async () => new TextEncoder().encode(text), release: () => {} };
};

async function capture(source: ReturnType<typeof timedValue>): Promise<string> {
  const bytes = renderViewToPng(<Card source={source} />, { rasterize: textRasterizer });
  await vi.advanceTimersByTimeAsync(10_000);
  return new TextDecoder().decode(await bytes);
}

// The off-screen tree renders on its own schedule, as in the app, not batched by a test's act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  vi.useFakeTimers();
  captured.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe("rendering a view off screen", () => {
  it("captures again when a picture arrives while the first pass waits", async () => {
    await expect(capture(timedValue(0, 500, 1))).resolves.toBe("card with picture 1");
    expect(captured).toEqual(["card with no picture", "card with picture 1"]);
  });

  it("leaves out a picture that arrives after a quiet pass", async () => {
    await expect(capture(timedValue(0, 1_500, 1))).resolves.toBe("card with no picture");
    expect(captured).toHaveLength(1);
  });

  it("stops after four passes of a view that never settles, and leaves nothing in the page", async () => {
    await expect(capture(timedValue(0, 300, 100))).resolves.toBe("card with picture 10");
    expect(captured).toHaveLength(4);
    expect(document.body.childElementCount).toBe(0);
  });

  it("counts a picture finishing its load as a change", async () => {
    let img: HTMLImageElement | null = null;
    const bytes = renderViewToPng(<img alt="cover" ref={(node) => void (img = node)} />, { rasterize: textRasterizer });
    await vi.advanceTimersByTimeAsync(500);
    img!.dispatchEvent(new Event("load"));
    await vi.advanceTimersByTimeAsync(5_000);
    await bytes;
    expect(captured).toHaveLength(2);
  });
});
