import { useEffect, useRef, type CSSProperties } from "react";
import { assetUrl } from "@/common_ui/assets/assetUrl";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/showTopErrorMessage";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { registeredNativeApi } from "@/ugc_platform/UgcNative";
import { registerBottomBarBack } from "@/features/bottombar/bottomBarBack";
import type { NavItemModel } from "@/features/bottombar/domain/entities/NavItemModel";
import { onInsightsTabTapped } from "@/features/bottombar/insightsTab";
import { insightsTabIndex } from "@/features/bottombar/navItems";

export const loginRequiredMessage = "You need to be logged in to continue";

export interface CustomBottomNavBarProps {
  items: readonly NavItemModel[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Hands control back to the host app, which closes the module. */
export function goBackToNative(): void {
  const api = registeredNativeApi();
  // Without an answering host there is nobody to hand over to, and nobody to tell.
  api?.goBackToNative().catch((error: unknown) => console.warn(`The host did not take over: ${String(error)}`));
}

/** The bar's back label: the host app's name, or "BACK" while the wording is not known yet. */
function backLabel(): string {
  return AppConfig.instance.isInitialized ? AppConfig.instance.texts.productName.toUpperCase() : "BACK";
}

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "stretch",
  flex: "none",
  height: 64,
  background: cssColor(CadenceColors.surface.primary),
  borderTop: `1px solid ${cssColor(CadenceColors.divider.secondary)}`,
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  boxSizing: "content-box",
};

const controlStyle: CSSProperties = {
  position: "relative",
  width: "18vw",
  flex: "none",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  padding: 0,
  background: "none",
  border: "none",
  cursor: "pointer",
  overflow: "hidden",
};

const labelStyle = (color: number): CSSProperties => ({
  ...textStyleCss({ ...CadenceTextStyle.label.xSmall, color }),
  whiteSpace: "nowrap",
  position: "relative",
});

/**
 * The landing screen's bottom bar: a control back to the host app, then the tabs. It takes the host's back press
 * itself: on the first tab it hands control to the host, on any other it goes to the first tab. Only the first tab
 * is open to a writer who is not signed in.
 */
export function CustomBottomNavBar({ items, currentIndex, onTap }: CustomBottomNavBarProps) {
  const latest = useRef({ currentIndex, onTap });
  useEffect(() => {
    latest.current = { currentIndex, onTap };
  });
  useEffect(
    () =>
      registerBottomBarBack(() => {
        const { currentIndex: index, onTap: tap } = latest.current;
        if (index === 0) goBackToNative();
        else tap(0);
      }),
    [],
  );

  const tapItem = (index: number) => {
    const store = DataFlow.getStore<UgcStore>();
    if (!store.isLoggedIn && index !== 0) {
      void showTopErrorMessage(loginRequiredMessage);
      return;
    }
    if (index === insightsTabIndex) onInsightsTabTapped(store);
    onTap(index);
  };

  return (
    <nav data-testid="bottom-nav-bar" style={rowStyle}>
      <button type="button" data-testid="back-to-native" style={controlStyle} onClick={goBackToNative}>
        <SvgIcon src={assetUrl("back-to-native.svg")} width={24} height={24} color={CadenceColors.icon.active} />
        <span style={labelStyle(CadenceColors.text.primary)}>{backLabel()}</span>
      </button>
      <div
        aria-hidden="true"
        style={{ width: 1, flex: "none", margin: "12px 0", background: cssColor(CadenceColors.divider.primary) }}
      />
      <div role="tablist" style={{ flex: "1 1 auto", display: "flex", justifyContent: "space-evenly", minWidth: 0 }}>
        {items.map((item) => {
          const selected = item.index === currentIndex;
          const tone = selected ? CadenceColors.text.primary : CadenceColors.text.tertiary;
          return (
            <button
              key={item.index}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              data-testid={`nav-item-${item.index}`}
              style={controlStyle}
              onClick={() => tapItem(item.index)}
            >
              <img
                src={assetUrl("navigation-spotlight.png")}
                // Drawn again at 2x and 3x (scripts/draw-navigation-spotlight.ts): the 1x file blurs on denser screens.
                srcSet={`${assetUrl("navigation-spotlight@2x.png")} 2x, ${assetUrl("navigation-spotlight@3x.png")} 3x`}
                alt=""
                aria-hidden="true"
                draggable={false}
                // From the item's top edge at the picture's own ratio (72 x 64), never stretched to the bar's height.
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: "100%",
                  height: "auto",
                  aspectRatio: "72 / 64",
                  opacity: selected ? 1 : 0,
                  transition: "opacity 400ms",
                }}
              />
              <SvgIcon src={assetUrl(item.icon)} width={24} height={24} color={tone} style={{ position: "relative" }} />
              <span style={labelStyle(tone)}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
