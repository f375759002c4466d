import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type PointerEvent } from "react";
import { afterNextPaint } from "@/common_ui/extensions/afterPaint";
import { FocusNode, FocusNodeProvider } from "@/common/widgets/FocusNodeProvider";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useTabRouter } from "@/core/router/RouterView";
import { TabsOutlet } from "@/core/router/TabsOutlet";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { navItems } from "@/features/bottombar/navItems";
import { CustomBottomNavBar } from "../widgets/CustomBottomNavBar";

// An entry of a dropdown's menu is a control too: a finger's tap on it must not drop the focus of its input first,
// or the menu closes before the tap chooses the entry.
const controls = "button, a, input, textarea, select, [role=button], [role=option], [contenteditable=true]";

/** The shell of the four main tabs with its own bottom bar; it stays at the root until the host takes over. */
export function LandingScreen() {
  const store = DataFlow.getStore<UgcStore>();
  const tabs = useTabRouter();
  const activeIndex = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  const [focus] = useState(() => ({ startFocusNode: new FocusNode(), endFocusNode: new FocusNode() }));
  // The flags are known by the time the landing screen opens; the tab list follows them.
  const items = useMemo(() => navItems(store), [store]);
  const routes = useMemo(() => items.map((item) => item.route), [items]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Sent once the tabs are on screen.
    return afterNextPaint(() => {
      opened.current = true;
      void serviceLocator.get(Analytics).track("kestrin_landing_page", { uid: store.uid ?? "NULL" });
    });
  }, [store]);

  // Code outside the landing context (a deep link, the insights entry) switches tabs through this; it stays after
  // the screen closes.
  useLayoutEffect(() => {
    DataFlow.getStore<UgcStore>().tabsRouter = tabs;
  });

  // A tap that no control takes dismisses the keyboard of the insights tab's chapter inputs.
  const releaseFocus = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(controls)) return;
    focus.startFocusNode.unfocus();
    focus.endFocusNode.unfocus();
  };

  return (
    <FocusNodeProvider startFocusNode={focus.startFocusNode} endFocusNode={focus.endFocusNode}>
      <div
        data-testid="landing-screen"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
        onPointerDown={releaseFocus}
      >
        <TabsOutlet tabs={routes} />
        <CustomBottomNavBar items={items} currentIndex={activeIndex} onTap={(index) => tabs.setActiveIndex(index)} />
      </div>
    </FocusNodeProvider>
  );
}
