import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/showTopErrorMessage";
import { navItems } from "@/features/bottombar/navItems";
import { CustomBottomNavBar, loginRequiredMessage } from "./CustomBottomNavBar";

// The error page's bar has no tabs to show: only the first item does anything, and only the bar's own rules.
function errorBarTap(index: number): void {
  if (index !== 0) void showTopErrorMessage(loginRequiredMessage);
}

/** The landing's bar below the error page (ErrorScreen's `bottomBar`). */
export function ErrorPageBar() {
  return <CustomBottomNavBar items={navItems()} currentIndex={0} onTap={errorBarTap} />;
}
