import { APP_FRAME_COLOR } from "./appFrame";
import { cssColor } from "./color";
import { cadenceColorGroups, type CadenceColorGroupName } from "./cadenceColors";
import { cadenceGradientColor, type GradientListName, type LinearGradientSpec } from "./cadenceGradients";
import { cadencePalettes } from "./palettes";
import { CadenceTextStyle, cadenceFontStacks, textStyleCss } from "./cadenceTextStyle";
import { linearGradientSpecCss, gradientListCss } from "./gradientCss";

export function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

export function colorVarName(group: string, member: string): string {
  return `--cadence-${kebab(group)}-${kebab(member)}`;
}

/** `var(--cadence-<group>-<member>)` for a colour role, checked by the compiler. */
export function cadenceVar<G extends CadenceColorGroupName>(
  group: G,
  member: keyof (typeof cadenceColorGroups)[G] & string,
): string {
  return `var(${colorVarName(group, member)})`;
}

/** `var(--cadence-gradient-<name>)`: the comma-separated colours of a gradient list. */
export function gradientVar(name: GradientListName): string {
  return `var(${colorVarName("gradient", name)})`;
}

/** The CSS custom properties (and text-style classes) that mirror the TypeScript tokens. */
export function buildTokensCss(): string {
  const lines: string[] = [
    "/* Generated from the TypeScript tokens (src/common_ui/themes/cadence_ds/tokensCss.ts).",
    "   Do not edit: run `npx tsx src/common_ui/themes/cadence_ds/writeTokensCss.ts`. */",
    ":root {",
  ];
  for (const [name, palette] of Object.entries(cadencePalettes)) {
    for (const [shade, colour] of Object.entries(palette)) {
      lines.push(`  --cadence-${kebab(name)}-${shade}: ${cssColor(colour)};`);
    }
  }
  for (const [group, members] of Object.entries(cadenceColorGroups)) {
    for (const [member, colour] of Object.entries(members)) {
      lines.push(`  ${colorVarName(group, member)}: ${cssColor(colour)};`);
    }
  }
  for (const [name, value] of Object.entries(Object.getOwnPropertyDescriptors(cadenceGradientColor))) {
    const read: unknown = value.get?.call(cadenceGradientColor);
    if (Array.isArray(read)) {
      lines.push(`  ${colorVarName("gradient", name)}: ${gradientListCss(read as number[])};`);
    } else if (read && typeof read === "object" && (read as { kind?: string }).kind === "linear") {
      lines.push(`  ${colorVarName("gradient", name)}: ${linearGradientSpecCss(read as LinearGradientSpec)};`);
    }
    // The radial button face depends on the painted box; widgets build it with radialGradientSpecCss.
  }
  lines.push(`  --cadence-app-frame: ${cssColor(APP_FRAME_COLOR)};`);
  for (const [family, stack] of Object.entries(cadenceFontStacks)) {
    lines.push(`  --cadence-font-${kebab(family)}: ${stack};`);
  }
  lines.push("}");
  for (const [group, members] of Object.entries(Object.getOwnPropertyDescriptors(CadenceTextStyle))) {
    const groupObject = members.value as object;
    for (const [member, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(groupObject))) {
      const css = textStyleCss(descriptor.get?.call(groupObject));
      lines.push(`.cadence-text-${kebab(group)}-${kebab(member)} {`);
      lines.push(`  font-family: ${css.fontFamily};`);
      lines.push(`  font-size: ${css.fontSize};`);
      lines.push(`  font-weight: ${css.fontWeight};`);
      lines.push(`  line-height: ${css.lineHeight};`);
      if (css.letterSpacing !== undefined) lines.push(`  letter-spacing: ${css.letterSpacing};`);
      if (css.textDecorationLine !== undefined) lines.push(`  text-decoration-line: ${css.textDecorationLine};`);
      lines.push("}");
    }
  }
  return `${lines.join("\n")}\n`;
}
