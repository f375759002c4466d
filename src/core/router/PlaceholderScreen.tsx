import { APP_FRAME_COLOR } from "@/common_ui/themes/cadence_ds/appFrame";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";

/** Stands in for a screen whose feature has not landed: shows the route's name. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <div
      data-testid={`placeholder-${routeName}`}
      style={{
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(APP_FRAME_COLOR),
        color: "#FFFFFF",
        fontFamily: "sans-serif",
      }}
    >
      {routeName}
    </div>
  );
}
