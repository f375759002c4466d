// The loader lives with the design system, the lowest floor its users share.
export { loadOnce, type LoadOnce } from "@/common_ui/extensions/loadOnce";
