import { assetUrl } from "@/common_ui/assets/designPictures";

const assetsRoot = "packages/common_ui/assets";

/** Paths of the design-system package's asset files. */
export const Assets = {
  getSvgAsset(name: string): string {
    return `${assetsRoot}/svgs/${name}`;
  },

  getPngAsset(name: string): string {
    return `${assetsRoot}/pngs/${name}`;
  },

  /** Vector animation files, such as "sound-wave.json". */
  getAnimationAsset(name: string): string {
    return `${assetsRoot}/animations/${name}`;
  },

  /** The text of the SVG asset "delete.svg", read through the app's asset bundle. */
  async getSvgString(load: (address: string) => Promise<Response> = (address) => fetch(address)): Promise<string> {
    const path = Assets.getSvgAsset("delete.svg");
    const answer = await load(assetUrl(path));
    if (!answer.ok) throw new Error(`The asset "${path}" could not be read (HTTP ${answer.status}).`);
    return answer.text();
  },
} as const;
