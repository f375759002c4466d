import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// The whole suite runs on every core at once; on a cold, loaded machine a test's first lazy screen can take more than
// five seconds to transform and reach an awaited state. Kept under the test timeout so a real miss still names its wait.
configure({ asyncUtilTimeout: 15_000, reactStrictMode: true });

// Vitest's own wait gives up after one second by default; give it the same room.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: 15_000, ...options })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
