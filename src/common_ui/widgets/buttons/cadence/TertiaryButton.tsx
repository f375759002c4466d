import { hapticImpact } from "@/common_ui/extensions/haptics";
import { insetsCss } from "@/common_ui/extensions/edgeInsets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { usePressDelivery, type CadenceButtonProps } from "../CadenceButtonProps";
import { cadenceButtonSizes } from "../CadenceButtonType";
import { CadenceButtonBody } from "./CadenceButtonBody";
import { useRipple } from "./useRipple";
import "../buttons.css";

/** The outlined button (`outlined`) and the plain text button (no outline): a ripple, then the press. */
function RippleButton({ props, outlined }: { props: CadenceButtonProps; outlined: boolean }) {
  const deliver = usePressDelivery(props);
  const ripple = useRipple(!props.isDisabled && !props.isLoading);
  const size = cadenceButtonSizes[props.type];
  const border = outlined
    ? `1px solid ${cssColor(props.isDisabled ? CadenceColors.divider.tertiary : CadenceColors.divider.contrast)}`
    : undefined;
  return (
    <button
      type="button"
      className="cds-button-reset cds-outlined"
      disabled={props.isDisabled}
      aria-busy={props.isLoading || undefined}
      aria-label={props.isLoading ? props.text : undefined}
      data-testid={props.testId}
      data-variant={outlined ? "tertiary" : "text"}
      style={{
        height: size.faceHeight,
        margin: insetsCss(props.margin),
        border,
        width: props.mainAxisSize === "max" ? "100%" : "auto",
      }}
      onPointerDown={ripple.start}
      onClick={() => {
        if (props.isDisabled || props.isLoading) return;
        hapticImpact("medium");
        deliver();
      }}
    >
      {ripple.layer}
      <CadenceButtonBody props={props} />
    </button>
  );
}

export function TertiaryButton({ props }: { props: CadenceButtonProps }) {
  return <RippleButton props={props} outlined />;
}

export function KTextButton({ props }: { props: CadenceButtonProps }) {
  return <RippleButton props={props} outlined={false} />;
}
