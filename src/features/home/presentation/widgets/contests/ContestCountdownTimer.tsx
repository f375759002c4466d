import { memo, useEffect, useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { usePageVisible } from "@/core/router/RouterView";
import type { DateTime } from "@/common/helpers/DateTime";
import { Txt } from "../homeText";
import { countdownParts, remainingMs } from "./countdown";

/** Counts down to the end, recomputed from the clock every second; stops once it has reached zero. */
export const ContestCountdownTimer = memo(function ContestCountdownTimer({ endTime }: { endTime: DateTime }) {
  // A new end time given to an existing countdown is not picked up.
  const [end] = useState(() => endTime.epochMs);
  const [left, setLeft] = useState(() => remainingMs(end, Date.now()));
  // No ticks while the page or tab is out of view; shown again, it reads the clock at once.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible) return;
    const read = () => {
      const raw = end - Date.now();
      setLeft(Math.max(0, raw));
      return raw;
    };
    read();
    const timer = setInterval(() => {
      if (read() < 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, visible]);
  const parts = countdownParts(left);
  const block = (value: string, label: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 24 }}>
      <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.secondary} testId="countdown-value">
        {value}
      </Txt>
      <Txt style={CadenceTextStyle.label.xSmall} color={CadenceColors.text.tertiary}>
        {label.toUpperCase()}
      </Txt>
    </div>
  );
  const separator = (
    <div aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 3, padding: "4px 4px 0" }}>
      <span style={{ width: 2, height: 2, background: cssColor(CadenceColors.surface.tertiary) }} />
      <span style={{ width: 2, height: 2, background: cssColor(CadenceColors.surface.tertiary) }} />
    </div>
  );
  return (
    <div
      data-testid="contest-countdown"
      data-remaining={Math.round(left / 1000)}
      style={{ display: "flex", alignItems: "flex-start", marginTop: 4 }}
    >
      {block(parts.days, "days")}
      {separator}
      {block(parts.hrs, "hrs")}
      {separator}
      {block(parts.mins, "mins")}
      {separator}
      {block(parts.secs, "secs")}
    </div>
  );
});
