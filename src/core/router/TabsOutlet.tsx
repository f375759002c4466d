import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { playMotion, tabMotion } from "./pageTransitions";
import type { RouteInfo } from "./RouteInfo";
import { useRouterOfPage } from "./RouterView";

const outletStyle: CSSProperties = { position: "relative", flex: "1 1 auto", minHeight: 0 };
const tabStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };

/**
 * Shows the tab pages of the page it sits in (the landing route's nested router): each tab's page is built when it is
 * first shown and then kept, hidden while another tab is active. `tabs` are routes the page's route declares.
 */
export function TabsOutlet({ tabs, style }: { tabs: readonly RouteInfo<unknown>[]; style?: CSSProperties }) {
  const { router, page } = useRouterOfPage();
  const tabRouter = page.tabs;
  if (!tabRouter) throw new Error(`${page.name} has no tab pages to show.`);
  const names = tabs.map((tab) => tab.routeName);
  tabRouter.adoptTabs(names);
  const active = useSyncExternalStore(tabRouter.subscribe, tabRouter.getSnapshot, tabRouter.getSnapshot);
  const activeName = names[active];

  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(activeName ? [activeName] : []));
  if (activeName !== undefined && !visited.has(activeName)) setVisited(new Set([...visited, activeName]));

  return (
    <div data-testid="tabs-outlet" style={{ ...outletStyle, ...style }}>
      {tabs.map((tab, index) =>
        visited.has(tab.routeName) || index === active ? (
          <TabPage key={tab.routeName} name={tab.routeName} active={index === active}>
            {router.buildTab(page, tab)}
          </TabPage>
        ) : null,
      )}
    </div>
  );
}

function TabPage({ name, active, children }: { name: string; active: boolean; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const wasActive = useRef(active);
  useLayoutEffect(() => {
    const becameActive = active && !wasActive.current;
    wasActive.current = active;
    if (!becameActive) return;
    return playMotion(element.current, tabMotion, () => {});
  }, [active]);
  return (
    <div
      ref={element}
      data-tab={name}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={{ ...tabStyle, visibility: active ? "visible" : "hidden" }}
    >
      {children}
    </div>
  );
}
