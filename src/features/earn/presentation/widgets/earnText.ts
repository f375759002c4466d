import type { CSSProperties } from "react";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";

/** The CSS of a design-system text style, in another colour when one is given. */
export function styleOf(style: TextStyle, color?: Color): CSSProperties {
  return textStyleCss(color === undefined ? style : { ...style, color });
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * A link or picture address from the server, when it may be opened or loaded: https, or the local platform's own
 * origin in demo and test builds. Anything else gives none.
 */
export function httpsOnly(url: string | null | undefined, env: Env = import.meta.env): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "https:") return url;
  const platform = env.VITE_PLATFORM_ORIGIN;
  if (typeof platform !== "string" || platform.trim() === "") return undefined;
  try {
    return parsed.origin === new URL(platform).origin ? url : undefined;
  } catch {
    return undefined;
  }
}
