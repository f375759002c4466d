/*
 * Draws the design tokens by walking the token objects themselves, so a colour, gradient or text
 * style added there shows up without a change here. Palettes and colour roles are read as nested
 * name and value pairs. Gradients and text styles are read through property descriptors, whose
 * getters are then called with their owner. The values pass through the theme's converters to CSS
 * before they reach a style, and the token's own name serves as caption and React key.
 */
import { CadenceColors, cadenceColorGroups } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cadenceGradientColor } from "@/common_ui/themes/cadence_ds/cadenceGradients";
import { argbToCssHex, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import {
  linearGradientCss,
  linearGradientSpecCss,
  radialGradientSpecCss,
} from "@/common_ui/themes/cadence_ds/gradientCss";
import { cadencePalettes } from "@/common_ui/themes/cadence_ds/palettes";
import { Spacing } from "@/common_ui/widgets/space/Spacing";
import { Row, Sample } from "./DemoKit";

/**
 * Small caption style shared by the samples; spread it to vary it, as the palette does for its
 * font size and colour.
 */
const caption = textStyleCss({ ...CadenceTextStyle.label.xSmall, color: CadenceColors.text.secondary });

/**
 * Shades that are whole-number keys come out in ascending order whatever order the palette
 * declares them in, as JavaScript does for such keys. Hovering a swatch shows its colour as hex.
 */
export function PaletteDemo() {
  // The caption turns black from shade 600 up and is white below. Keys are strings and compare
  // character by character: "700" >= "600" holds, but "1000" >= "600" does not, since "1" sorts
  // before "6". That is why 1000 and 1100 are named separately; any further four-digit shade
  // starting with 1 would need the same.
  return (
    <div>
      {Object.entries(cadencePalettes).map(([name, palette]) => (
        <Sample key={name} label={`${name}Palette`}>
          <div style={{ display: "flex", flexWrap: "wrap" }}>
            {Object.entries(palette).map(([shade, colour]) => (
              <div
                key={shade}
                title={argbToCssHex(colour)}
                style={{ width: 28, height: 28, background: cssColor(colour), display: "flex", alignItems: "flex-end" }}
              >
                <span
                  style={{
                    ...caption,
                    fontSize: 7,
                    color: shade >= "600" || shade === "1000" || shade === "1100" ? "#000" : "#fff",
                  }}
                >
                  {shade}
                </span>
              </div>
            ))}
          </div>
        </Sample>
      ))}
    </div>
  );
}

/**
 * Two levels deep: the outer name is the group and the inner one the member, each with a numeric
 * colour that cssColor converts.
 */
export function RoleDemo() {
  return (
    <div>
      {Object.entries(cadenceColorGroups).map(([group, members]) => (
        <Sample key={group} label={`CadenceColors.${group}`}>
          <Row gap={6}>
            {Object.entries(members).map(([member, colour]) => (
              <div key={member} style={{ display: "flex", alignItems: "center", gap: 4, width: 150 }}>
                <span
                  style={{
                    width: 16,
                    height: 16,
                    borderRadius: 4,
                    background: cssColor(colour),
                    border: "1px solid #ffffff22",
                    flex: "none",
                  }}
                />
                <span style={caption}>{member}</span>
              </div>
            ))}
          </Row>
        </Sample>
      ))}
    </div>
  );
}

export function GradientDemo() {
  // Descriptors also cover non-enumerable members, which Object.entries on the object itself would
  // pass over, and give access to a getter without running it.
  const entries = Object.entries(Object.getOwnPropertyDescriptors(cadenceGradientColor));
  // The radial gradient is given 150 and 40, the size of the box it fills; change the box and
  // these arguments together.
  return (
    <div>
      <Sample label="primaryButtonBackgroundGradient / primaryButtonForegroundGradient">
        <Row>
          <div
            style={{
              width: 150,
              height: 40,
              borderRadius: 20,
              background: linearGradientSpecCss(CadenceColors.gradient.primaryButtonBackgroundGradient),
            }}
          />
          <div
            style={{
              width: 150,
              height: 40,
              borderRadius: 20,
              background: radialGradientSpecCss(CadenceColors.gradient.primaryButtonForegroundGradient, 150, 40),
            }}
          />
        </Row>
      </Sample>
      <Row gap={8}>
        {entries.map(([name, descriptor]) => {
          // A getter taken from its descriptor has lost its owner, so the object is passed back as
          // `this`. A member holding plain data has no getter and yields undefined.
          const value: unknown = descriptor.get?.call(cadenceGradientColor);
          // Keeps only lists of colours, the form linearGradientCss is given below; anything else
          // is left out of the grid.
          if (!Array.isArray(value)) return null;
          return (
            <div key={name} style={{ width: 160 }}>
              <div
                style={{
                  height: 20,
                  borderRadius: 4,
                  background: linearGradientCss(value as number[]),
                  border: "1px solid #ffffff14",
                }}
              />
              <span style={caption}>{name}</span>
            </div>
          );
        })}
      </Row>
    </div>
  );
}

export function TextStyleDemo() {
  // Two levels of descriptors: a group is a plain value, read through `value`, while the styles
  // inside it are getters.
  const groups = Object.entries(Object.getOwnPropertyDescriptors(CadenceTextStyle));
  return (
    <div data-testid="text-style-samples">
      {groups.map(([group, g]) =>
        Object.entries(Object.getOwnPropertyDescriptors(g.value as object)).map(([member, d]) => {
          // Relies on each member being a getter that returns a TextStyle; the cast does not check
          // it.
          const style = d.get?.call(g.value) as TextStyle;
          // The caption shows font size and line height in pixels. `height` is a multiple of the
          // size, so 14 with 1.4 gives 19.6, shown as 14/20; a style without a height counts as 1.
          return (
            <div key={`${group}.${member}`} style={{ marginBottom: 8 }}>
              <span
                style={caption}
              >{`${group}.${member} · ${style.fontFamily} ${style.fontSize}/${Math.round((style.height ?? 1) * style.fontSize)}`}</span>
              <div
                data-testid={`text-style-${group}-${member}`}
                style={{ ...textStyleCss(style), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
              >
                Writers write 0123
              </div>
            </div>
          );
        }),
      )}
    </div>
  );
}

export function SpacingDemo() {
  // The coloured bars mark both ends of the gap, which would otherwise be invisible.
  return (
    <Row>
      {[4, 8, 12, 16, 24].map((size) => (
        <div key={size} style={{ display: "flex", alignItems: "center", background: "#ffffff10" }}>
          <span style={{ width: 6, height: 20, background: cssColor(CadenceColors.tag.emerald) }} />
          <Spacing size={size} />
          <span style={{ width: 6, height: 20, background: cssColor(CadenceColors.tag.emerald) }} />
        </div>
      ))}
    </Row>
  );
}
