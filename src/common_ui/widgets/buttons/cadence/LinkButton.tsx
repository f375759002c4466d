import { center } from "@/common_ui/extensions/contextExtensions";
import { hapticImpact } from "@/common_ui/extensions/haptics";
import { insetsCss } from "@/common_ui/extensions/edgeInsets";
import { usePressDelivery, type CadenceButtonProps } from "../CadenceButtonProps";
import { cadenceButtonSizes } from "../CadenceButtonType";
import { CadenceButtonBody } from "./CadenceButtonBody";
import "../buttons.css";

/** An underlined label in a plain tap area, centred in its parent unless told otherwise. */
export function LinkButton({ props }: { props: CadenceButtonProps }) {
  const deliver = usePressDelivery(props);
  const size = cadenceButtonSizes[props.type];
  const button = (
    <button
      type="button"
      className="cds-button-reset"
      disabled={props.isDisabled}
      data-testid={props.testId}
      data-variant="link"
      style={{
        display: "flex",
        alignItems: "center",
        height: size.faceHeight,
        margin: insetsCss(props.margin),
        flex: "none",
      }}
      onClick={() => {
        if (props.isDisabled || props.isLoading) return;
        hapticImpact("medium");
        deliver();
      }}
    >
      <CadenceButtonBody props={props} textDecoration="underline" />
    </button>
  );
  return <>{center(button, props.isCentered)}</>;
}
