import type { CSSProperties } from "react";
import { EdgeInsets, insetsCss } from "@/common_ui/extensions/edgeInsets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { textStyleCss, type TextDecoration } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { Spacing } from "@/common_ui/widgets/space/Spacing";
import type { CadenceButtonProps } from "../CadenceButtonProps";
import { cadenceButtonSizes } from "../CadenceButtonType";
import "../buttons.css";

function iconColour(isDisabled: boolean, given: Color | undefined): Color {
  if (isDisabled) return CadenceColors.icon.inactive;
  return given ?? CadenceColors.icon.active;
}

function ButtonIcon({
  src,
  size,
  color,
  padding,
  testId,
}: {
  src: string;
  size: number;
  color: Color;
  padding: EdgeInsets;
  testId: string;
}) {
  return (
    <span style={{ display: "flex", padding: insetsCss(padding), flex: "none" }}>
      <SvgIcon src={src} width={size} height={size} color={color} testId={testId} />
    </span>
  );
}

/** The content of every button of the family: the spinner while loading, else icons, child and label in a row. */
export function CadenceButtonBody({
  props,
  textDecoration = "none",
}: {
  props: CadenceButtonProps;
  textDecoration?: TextDecoration;
}) {
  const size = cadenceButtonSizes[props.type];
  if (props.isLoading) {
    return (
      <div className="cds-button-body" style={{ width: "100%", height: "100%" }}>
        <div style={{ width: 36, height: Math.min(36, size.faceHeight) }}>
          <LoadingSpinner color={CadenceColors.text.primary} />
        </div>
      </div>
    );
  }
  const labelColour = props.isDisabled
    ? (props.disabledTextColor ?? CadenceColors.text.inactive)
    : (props.textColor ?? CadenceColors.text.primary);
  const labelStyle: CSSProperties = {
    ...textStyleCss({
      ...size.labelStyle(),
      color: labelColour,
      height: 1,
      decoration: textDecoration,
      decorationColor: labelColour,
    }),
    ...(props.enableEllipsis ? {} : { paddingTop: 2 }),
  };
  return (
    <div
      className="cds-button-body"
      style={{ width: props.mainAxisSize === "max" ? "100%" : undefined, padding: insetsCss(props.contentPadding) }}
    >
      {props.prefixSvgIcon !== undefined && (
        <ButtonIcon
          src={props.prefixSvgIcon}
          size={size.iconSize}
          color={iconColour(props.isDisabled, props.prefixIconColor)}
          padding={props.prefixIconPadding ?? EdgeInsets.only({ right: 8 })}
          testId="button-prefix-icon"
        />
      )}
      {props.child}
      {props.child !== undefined && props.text !== undefined && <Spacing size={8} />}
      {props.text !== undefined && (
        <span
          className={props.enableEllipsis ? "cds-button-label cds-button-label--ellipsis" : "cds-button-label"}
          style={labelStyle}
        >
          {props.text}
        </span>
      )}
      {props.suffixSvgIcon !== undefined && (
        <ButtonIcon
          src={props.suffixSvgIcon}
          size={size.iconSize}
          color={iconColour(props.isDisabled, props.suffixIconColor)}
          padding={props.suffixIconPadding ?? EdgeInsets.only({ left: 8 })}
          testId="button-suffix-icon"
        />
      )}
    </div>
  );
}
