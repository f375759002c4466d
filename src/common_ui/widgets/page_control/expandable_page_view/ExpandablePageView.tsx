import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PageController } from "./PageController";
import { initialPages, measured, recounted, scrolledTo, type PagesState } from "./expandablePages";

export interface ExpandablePageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: PageController;
  onPageChanged?: (page: number) => void;
  /** The height assumed for every page until it is measured. */
  initialPageHeight: number;
  testId?: string;
}

/** Reports the natural height of its page whenever it changes. */
function SizeReportingPage({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (index: number, height: number) => void;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const read = () => report.current(index, node.getBoundingClientRect().height);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [index]);
  return (
    <div
      data-page={index}
      style={{ flex: "0 0 100%", width: "100%", scrollSnapAlign: "start", alignSelf: "flex-start" }}
    >
      {/* Its own formatting context, so a page's outer margins count in the height it reports. */}
      <div ref={element} style={{ display: "flow-root" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * A horizontal pager whose height follows the page shown: each page is measured, and the box eases to the current
 * page's height over 300 ms, switching target when a swipe passes the middle between two pages.
 */
export function ExpandablePageView({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
  initialPageHeight,
  testId,
}: ExpandablePageViewProps) {
  const [pages, setPages] = useState<PagesState>(() =>
    initialPages(itemCount, initialPageHeight, controller.initialPage),
  );
  const [count, setCount] = useState(itemCount);
  const scroller = useRef<HTMLDivElement>(null);
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });
  // A page count that moved the current page: reported once, after the render that moved it.
  const [moved, setMoved] = useState<{ page: number; token: number } | null>(null);
  const reported = useRef<number | null>(null);
  const latestPages = useRef(pages);
  useLayoutEffect(() => {
    latestPages.current = pages;
  });

  if (count !== itemCount) {
    const next = recounted(pages, itemCount, initialPageHeight);
    setCount(itemCount);
    setPages(next.state);
    if (next.movedTo !== null) setMoved({ page: next.movedTo, token: (moved?.token ?? 0) + 1 });
  }

  useEffect(() => {
    if (!moved || reported.current === moved.token) return;
    reported.current = moved.token;
    changed.current?.(moved.page);
    controller.jumpToPage(moved.page);
  }, [moved, controller]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const detach = controller.attach(element);
    element.scrollLeft = pages.currentPage * element.clientWidth;
    return detach;
    // Attach once per controller; the start position is the page the view began on.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, [controller]);

  useEffect(
    () =>
      controller.subscribe(() => {
        const current = latestPages.current;
        const next = scrolledTo(current, controller.page);
        if (next === current || next.currentPage >= current.sizes.length) return;
        latestPages.current = next;
        setPages(next);
        changed.current?.(next.currentPage);
      }),
    [controller],
  );

  const onHeight = (index: number, height: number) =>
    setPages((current) => {
      const next = measured(current, index, height);
      latestPages.current = next;
      return next;
    });
  const height = itemCount > 0 ? (pages.sizes[pages.currentPage] ?? initialPageHeight) : 0;

  return (
    <div
      data-testid={testId ?? "expandable-page-view"}
      data-current-page={pages.currentPage}
      style={{
        width: "100%",
        height,
        overflow: "hidden",
        transition: "height 300ms cubic-bezier(0.645, 0.045, 0.355, 1)",
      }}
    >
      <div
        ref={scroller}
        style={{
          display: "flex",
          width: "100%",
          height: "100%",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
          <SizeReportingPage key={index} index={index} onHeight={onHeight}>
            {itemBuilder(index)}
          </SizeReportingPage>
        ))}
      </div>
    </div>
  );
}
