import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// The whole suite runs on every core at once; a loaded machine can take well over a second to reach an awaited state.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

afterEach(() => {
  cleanup();
});
