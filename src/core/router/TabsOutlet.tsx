import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { playMotion, tabMotion } from "./pageTransitions";
import type { RouteInfo } from "./RouteInfo";
import { PageVisibleProvider, usePageVisible, useRouterOfPage } from "./RouterView";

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
  // Counts tab switches, so the tab that becomes active fades in, also when it is built just now.
  const [switches, setSwitches] = useState({ index: active, count: 0 });
  if (switches.index !== active) setSwitches({ index: active, count: switches.count + 1 });
  const switchCount = switches.index !== active ? switches.count + 1 : switches.count;

  return (
    <div data-testid="tabs-outlet" style={{ ...outletStyle, ...style }}>
      {tabs.map((tab, index) =>
        visited.has(tab.routeName) || index === active ? (
          <TabPage
            key={tab.routeName}
            name={tab.routeName}
            active={index === active}
            fadeIn={index === active ? switchCount : 0}
          >
            {router.buildTab(page, tab)}
          </TabPage>
        ) : null,
      )}
    </div>
  );
}

interface TabPageProps {
  name: string;
  active: boolean;
  /** Non-zero, and new for each switch, when this tab has just become the active one. */
  fadeIn: number;
  children: ReactNode;
}

function TabPage({ name, active, fadeIn, children }: TabPageProps) {
  const element = useRef<HTMLDivElement>(null);
  // A tab behind another one is out of view too, so its timers and players can stop.
  const pageVisible = usePageVisible();
  useLayoutEffect(() => {
    if (fadeIn === 0) return;
    return playMotion(element.current, tabMotion, () => {});
  }, [fadeIn]);
  return (
    <div
      ref={element}
      data-tab={name}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={{ ...tabStyle, visibility: active ? "visible" : "hidden" }}
    >
      <PageVisibleProvider value={pageVisible && active}>{children}</PageVisibleProvider>
    </div>
  );
}
