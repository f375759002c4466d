import { readFileSync } from "node:fs";
import { renderToStaticMarkup } from "react-dom/server";
import { expect, it } from "vitest";
import { StartupSpinner } from "@/features/startup/presentation/pages/StartupScreen";

// What a page's root holds, with the test ids left out and each style's spacing taken away, so that the page's
// hand-written copy and the component's own markup compare as drawn.
function drawn(html: string): string {
  const root = document.createElement("div");
  root.innerHTML = html;
  for (const element of root.querySelectorAll("*")) {
    element.removeAttribute("data-testid");
    const style = element.getAttribute("style");
    if (style !== null) element.setAttribute("style", style.replace(/\s+/g, "").replace(/;$/, ""));
  }
  return root.innerHTML.replace(/>\s+</g, "><").trim();
}

it("the page draws the start-up's spinner before its scripts run, as the start-up screen draws it", () => {
  const page = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");
  const root = page.getElementById("root");
  expect(root?.children).toHaveLength(1);
  expect(drawn(root?.innerHTML ?? "")).toBe(drawn(renderToStaticMarkup(<StartupSpinner />)));
});
