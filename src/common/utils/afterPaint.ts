// The helpers live with the design system, the lowest floor their users share.
export { afterNextPaint, afterPaintWhenIdle, idleSlice, whenIdle } from "@/common_ui/extensions/afterPaint";
