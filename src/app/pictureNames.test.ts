import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/common_ui/assets/assetUrl";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { pictureLiterals } from "./pictureReferences";

// Every picture name in the module's source (and in the local platform's and the browser tests') must be a file of
// the design system's, by that exact name, extension included: a missing one is drawn as the neutral square, and a
// name looked up under another file's name hides which drawing a screen shows.
const ROOT = join(__dirname, "../..");
const SRC = join(ROOT, "src");

// Names the code builds from a number; each template must be listed here with every name it can give.
const builtNames: Readonly<Record<string, readonly string[]>> = {
  "contest-${…}-prize.png": [1, 2, 3, 4, 5].map((n) => `contest-${n}-prize.png`),
  "contest-${…}-ribbon.png": [1, 2, 3, 4, 5].map((n) => `contest-${n}-ribbon.png`),
};

// Strings shaped like picture names that name no picture of ours.
const notPictures: ReadonlySet<string> = new Set([
  "contest-win.png", // the file name a saved share card is downloaded under
  "router-capture.png", // a screenshot a browser test writes
]);
const notPictureTemplates: ReadonlySet<string> = new Set([
  "${…}.png", // the phone sweep's screenshot of each state
]);

// Pictures screens ask for by these names, each drawn from a file of exactly that name: the metric sheets' (two per
// host type where the host's metric differs), the quality bonus's, the empty states', the home banners', the bar's
// highlight, the first onboarding page's, and the contract flow's badges, sheets and marks, the copilot's working sign.
const namedPictures = [
  "active_listeners.png",
  "active_readers.png",
  "average_playtime.png",
  "bonus-coin.png",
  "comments.png",
  "contract-certificate.png",
  "cqb-video-thumbnail.png",
  "home-novel.png",
  "home-series.png",
  "ic-email.png",
  "ic-rupee-coin.png",
  "insights-not-found.png",
  "intro-step-bg.png",
  "intro1.png",
  "navigation-spotlight.png",
  "no-comments.png",
  "protection-shield.png",
  "reads_time.png",
  "retention-graph-empty.png",
  "retention.png",
  "revenue_share.png",
  "reward_money.png",
  "rupee-coin-spark.png",
  "sparkles_round.png",
  "text-highlight.png",
  "verified-checked.svg",
];

const PICTURE_FOLDERS = ["svgs", "pngs", "screens"].map((folder) => join(SRC, "common_ui/assets", folder));
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Whether a file holds what its extension names: a PNG's signature, or an SVG document. */
function holdsItsKind(path: string): boolean {
  const bytes = readFileSync(path);
  if (path.endsWith(".png")) return bytes.subarray(0, 8).equals(PNG_SIGNATURE);
  if (path.endsWith(".svg")) return /^\s*(?:<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes.toString("utf8"));
  return false;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" || entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The browser tests: every file of e2e/ is one, or a helper of them. */
function browserTestFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return browserTestFiles(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The module's source, the local platform's and the browser tests'. */
const scannedFiles = () => [
  ...sourceFiles(SRC),
  ...sourceFiles(join(ROOT, "local-platform")),
  ...browserTestFiles(join(ROOT, "e2e")),
];

interface Reference {
  name: string;
  file: string;
  /** The file, or its feature, reaches the pictures kept out of the first chunk (a feature's views pass names on). */
  screens: boolean;
}

function references(): { plain: Reference[]; templates: Reference[] } {
  const plain: Reference[] = [];
  const templates: Reference[] = [];
  const files = scannedFiles().map((path) => ({ file: relative(ROOT, path), source: readFileSync(path, "utf8") }));
  const featureOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1];
  const usesScreens = (source: string) => source.includes("common_ui/assets/screenPictures");
  const screenFeatures = new Set(files.filter((f) => usesScreens(f.source)).map((f) => featureOf(f.file)));
  for (const { file, source } of files) {
    const feature = featureOf(file);
    // What the browser tests and the local platform name, the built module draws with whichever lookup it has.
    const screens =
      !file.startsWith("src/") || usesScreens(source) || (feature !== undefined && screenFeatures.has(feature));
    const found = pictureLiterals(source);
    for (const name of found.templates) if (!notPictureTemplates.has(name)) templates.push({ name, file, screens });
    for (const name of found.plain) if (!notPictures.has(name)) plain.push({ name, file, screens });
  }
  return { plain, templates };
}

/** The file name of a loadable address or package path ("/src/common_ui/assets/screens/laurel.svg?x" → "laurel.svg"). */
const fileName = (url: string) => {
  const path = url.replace(/[?#].*$/, "");
  return path.slice(path.lastIndexOf("/") + 1);
};

/** Whether the design system's lookups the file uses (the screens' or the first ones) give a file of this exact name. */
function resolves({ name, screens }: Pick<Reference, "name" | "screens">): boolean {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const url = (screens ? screenPicture : assetUrl)(name);
  const warned = warn.mock.calls.some((call) => String(call[0]).includes("picture not found"));
  warn.mockRestore();
  return !warned && url !== "" && fileName(url) === fileName(name);
}

describe("picture names in the source", () => {
  afterEach(() => vi.restoreAllMocks());
  const { plain, templates } = references();

  it("finds the names screens use", () => {
    // A scan that finds nothing would pass for the wrong reason.
    expect(plain.length).toBeGreaterThan(100);
    // "home-novel.png" sits in a template's expression.
    expect(plain.map((r) => r.name)).toEqual(
      expect.arrayContaining(["laurel.svg", "noise-texture.png", "home-novel.png"]),
    );
    // The browser tests and the local platform are read too.
    expect(scannedFiles().map((path) => relative(ROOT, path))).toEqual(
      expect.arrayContaining(["e2e/fixtures.ts", "local-platform/pictures.ts"]),
    );
  });

  it.each([
    ["a design-system file", "laurel.svg", true],
    ["a PNG file by its own name", "noise-texture.png", true],
    ["a PNG of the screens' table", "coin-rewards.png", true],
    ["a file by its own name", "growth-analytics.svg", true],
    ["a PNG name whose only file is the SVG of its stem", "laurel.png", false],
    ["an SVG name whose only file is the PNG of its stem", "coin-rewards.svg", false],
    ["a name without its extension", "noise-texture", false],
    ["a name with no file", "no-such-picture.svg", false],
    ["a name with a hyphen where its file has an underscore", "active-readers.png", false],
  ])("resolve only to a file of their name: %s (%s)", (_case, name, found) => {
    expect(resolves({ name, screens: true })).toBe(found);
  });

  it("reach a file for every name", () => {
    const missing = plain.filter((r) => !resolves(r)).map((r) => `${r.name} (${r.file})`);
    expect([...new Set(missing)].sort()).toEqual([]);
  });

  it.each(namedPictures)("%s is a file of that name that the module's own code asks for", (name) => {
    const askedBy = plain.filter((r) => r.name === name && r.file.startsWith("src/"));
    expect(askedBy.map((r) => r.file)).not.toEqual([]);
    expect(askedBy.filter((r) => !resolves(r)).map((r) => r.file)).toEqual([]);
  });

  it("are files holding the kind of picture their extension names", () => {
    const files = PICTURE_FOLDERS.flatMap((dir) => readdirSync(dir).map((name) => join(dir, name)));
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((path) => !holdsItsKind(path)).map((path) => relative(SRC, path))).toEqual([]);
  });

  it("are imported as files, never inlined into the script", () => {
    // Without ?no-inline the bundler writes a small picture into the importing chunk as a data address.
    const inlined = sourceFiles(SRC).flatMap((path) =>
      [...readFileSync(path, "utf8").matchAll(/from\s*["']([^"']+\.(?:svg|png|jpe?g|webp)(?:\?[^"']*)?)["']/g)]
        .map((m) => m[1] ?? "")
        .filter((spec) => !/\?(?:.*&)?no-inline\b/.test(spec))
        .map((spec) => `${spec} (${relative(SRC, path)})`),
    );
    expect(inlined).toEqual([]);
  });

  it("reach a file for every name a template can build", () => {
    const unlisted = templates.filter((t) => builtNames[t.name] === undefined).map((t) => `${t.name} (${t.file})`);
    expect(unlisted).toEqual([]);
    const missing = templates.flatMap((t) => (builtNames[t.name] ?? []).filter((name) => !resolves({ ...t, name })));
    expect(missing).toEqual([]);
  });
});
