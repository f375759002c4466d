import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { SvgIcon } from "../icons/SvgIcon";

export interface TagProps {
  label: string;
  /** Colour of the label and of an asset icon. */
  color: Color;
  small?: boolean;
  /** A design-system SVG, or a network picture's address when `isNetworkIcon`. */
  icon?: string;
  backgroundColor: Color;
  isNetworkIcon?: boolean;
}

/** A small square chip with its label in capitals and an optional 12 × 12 icon. */
export function Tag({ label, color, small = false, icon, backgroundColor, isNetworkIcon = false }: TagProps) {
  return (
    <span
      data-testid="tag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(backgroundColor),
        padding: "2px 4px",
        flex: "none",
      }}
    >
      {icon !== undefined && (
        <>
          {isNetworkIcon ? (
            <img src={icon} alt="" width={12} height={12} referrerPolicy="no-referrer" style={{ display: "block" }} />
          ) : (
            <SvgIcon src={icon} width={12} height={12} color={color} />
          )}
          <span style={{ width: 4 }} />
        </>
      )}
      <span
        style={{
          ...textStyleCss({ ...(small ? CadenceTextStyle.label.xSmall : CadenceTextStyle.label.small), color }),
          paddingTop: 1,
        }}
      >
        {label.toUpperCase()}
      </span>
    </span>
  );
}
