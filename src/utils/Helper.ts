import type { ArgbColor } from "@/common/helpers/Common";
import { serviceLocator } from "../core/di/ServiceRegistry";
import type { NavContext } from "../core/router/RouterView";
import { NavigatorHelper } from "../core/services/NavigatorHelper";
import { utilitySettings } from "./utilitySettings";

const TRANSPARENT: ArgbColor = 0x00000000;
// Built on first use: a compact formatter loads locale data that costs a long task during start-up.
let compact: Intl.NumberFormat | undefined;
const compactFormat = () =>
  (compact ??= new Intl.NumberFormat("en-US", {
    notation: "compact",
    compactDisplay: "short",
    maximumSignificantDigits: 3,
    useGrouping: false,
  }));

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Small helpers of the screens. */
export class Helper {
  readonly #videoLink: RegExp;

  constructor(
    private readonly navigator: () => NavigatorHelper = () => serviceLocator.get(NavigatorHelper),
    { videoShortHost, videoMainHost }: { videoShortHost: string; videoMainHost: string } = utilitySettings(),
  ) {
    // Case-sensitive, anywhere in the text: short links, watch pages (v= anywhere in the query), embeds and shorts.
    this.#videoLink = new RegExp(
      `(?:${escapeRegExp(videoShortHost)}/|${escapeRegExp(videoMainHost)}/(?:watch\\?.*?v=|embed/|shorts/))` +
        "([^\\s&?/]+)",
    );
  }

  /** The video id of a link to the video site, or undefined for any other text. */
  getYoutubeVideoId(url: string): string | undefined {
    return this.#videoLink.exec(url)?.[1];
  }

  /** "1.23K", "45.6M", "7B": the short English form with three significant digits, without grouping. */
  compactNumberFormat(value: number): string {
    return compactFormat().format(value);
  }

  /** The title without a leading "Ch 12 - "; a prefix elsewhere in the title stays. */
  removeChapterTitlePrefix(title: string): string {
    return title.replace(/^Ch \d+ - /, "");
  }

  /**
   * "#RRGGBB" gives the opaque colour; the text after the first "#" is otherwise read as an integer (hexadecimal
   * after "0x", decimal otherwise) whose low 32 bits are alpha, red, green and blue. Anything unreadable is
   * transparent.
   */
  getColorFromColorCode(code: string): ArgbColor {
    const match = /^([+-]?)(0x[0-9a-fA-F]+|[0-9]+)$/.exec(code.replace("#", "0xFF").trim());
    if (!match?.[2]) return TRANSPARENT;
    const magnitude = BigInt(match[2]);
    // A value past 64 bits does not parse as an integer at all.
    if (magnitude >= 1n << 64n) return TRANSPARENT;
    const value = match[1] === "-" ? -magnitude : magnitude;
    return Number(BigInt.asUintN(32, value));
  }

  /** Opens the address in the module's own web view screen, despite the name; does not wait for it to close. */
  navigateToExternalUrl(context: NavContext, url: string): void {
    void this.navigator().goToWebViewScreen(context, url);
  }
}
