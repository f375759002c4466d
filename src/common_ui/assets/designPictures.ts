import { addPictures, assetNames, assetUrl, byFileName, hasAsset } from "./assetUrl";

/**
 * Every picture of `svgs/` and `pngs/`, added to the lookups when this module is evaluated. The first chunk does not
 * carry this table: a chunk that names design-system pictures imports this module (or a lookup that does), so the
 * table is in by the time the chunk draws, and its names resolve at once.
 */
const svgFiles = import.meta.glob<string>("./svgs/*.svg", { eager: true, query: "?no-inline", import: "default" });
const pngFiles = import.meta.glob<string>("./pngs/*.png", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

addPictures({ svgs: byFileName(svgFiles), pngs: byFileName(pngFiles) });

export { assetNames, assetUrl, hasAsset };
