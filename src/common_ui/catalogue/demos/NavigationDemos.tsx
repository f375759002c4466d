/*
 * Presents banners, tags, support links, tab bars and pagers together with the state that a real
 * page would keep for them. The widgets report taps or page changes through callbacks, the demo
 * stores them, and the stored value goes back in as a prop or is printed for a test to read. The
 * expandable pager adds a controller object, which carries commands the other way, from a button
 * to the widget.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PageControl } from "@/common_ui/widgets/page_control/PageControl";
import { ExpandablePageView } from "@/common_ui/widgets/page_control/expandable_page_view/ExpandablePageView";
import { PageController } from "@/common_ui/widgets/page_control/expandable_page_view/PageController";
import { Support } from "@/common_ui/widgets/support/Support";
import { CommonTabBar } from "@/common_ui/widgets/tabbar/CommonTabBar";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { PlainButton, Row, Sample } from "./DemoKit";

const note = textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary });

/**
 * Draws each of the four states twice, first as a secondary banner and then as a primary one. Only
 * the primary banners can be tapped, and they share one count. `as const` keeps the state names as
 * literal types instead of plain strings. The secondary "info" banner gets an empty title, to show
 * the layout with a subtitle alone.
 */
export function BannerDemo() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ width: 328, display: "flex", flexDirection: "column", gap: 12 }}>
      {(["positive", "negative", "info", "warning"] as const).map((state) => (
        <CadenceBanner
          key={state}
          type="secondary"
          state={state}
          title={state === "info" ? "" : "Improve performance & earn"}
          subtitle="Up to 5 versions of history are available. You can restore any version or save as new draft."
          subtitleMaxLines={2}
          subtitleOverflow="ellipsis"
          leading={<SvgIcon src="info.svg" width={20} height={20} color={CadenceColors.icon.active} />}
          testId={`banner-secondary-${state}`}
        />
      ))}
      {(["positive", "negative", "info", "warning"] as const).map((state) => (
        <CadenceBanner
          key={state}
          type="primary"
          state={state}
          title="Upcoming payment"
          subtitle="Tap to view details"
          showArrow
          onTap={() => setTaps((t) => t + 1)}
          testId={`banner-primary-${state}`}
        />
      ))}
      <span data-testid="banner-taps" style={note}>{`tapped ${taps}`}</span>
    </div>
  );
}

/**
 * Covers a plain tag, one with an icon and a small one. Text and background colours are separate
 * props, so each pair has to be chosen to stay readable.
 */
export function TagDemo() {
  return (
    <Row gap={8}>
      <Tag label="Paid" color={CadenceColors.text.contrast} backgroundColor={CadenceColors.tag.neonGreen} />
      <Tag label="Upcoming" color={CadenceColors.text.primary} backgroundColor={CadenceColors.tag.electricBlue} />
      <Tag
        label="results pending"
        color={CadenceColors.text.warningYellow}
        backgroundColor={CadenceColors.surface.warningYellowSec}
        icon="clock-countdown.svg"
      />
      <Tag
        label="deadline missed"
        small
        color={CadenceColors.text.negativeRedSec}
        backgroundColor={CadenceColors.surface.negativeRedSec}
      />
    </Row>
  );
}

export function SupportDemo() {
  // A log rather than a count, so both the kind of tap and the order can be read: "faq,email,faq"
  // after three taps.
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <div style={{ width: 328 }}>
      <Support onFaqTap={() => setTaps((t) => [...t, "faq"])} onEmailTap={() => setTaps((t) => [...t, "email"])} />
      <span data-testid="support-taps" style={note}>
        {taps.join(",")}
      </span>
    </div>
  );
}

/**
 * Only the first bar is interactive. The second is fixed on index 1 without a callback. The third
 * uses -1, which matches no tab, and sits in a 200 wide box to show three labels in a tight space.
 */
export function TabBarDemo() {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ width: 328, display: "flex", flexDirection: "column", gap: 16 }}>
      <CommonTabBar
        type="medium"
        selectedIndex={selected}
        onTap={setSelected}
        tabs={[
          { label: "Published", count: 12 },
          { label: "Draft", count: 3 },
          { label: "Bin", count: 0 },
        ]}
      />
      <CommonTabBar type="small" selectedIndex={1} tabs={[{ label: "Performance" }, { label: "Comments" }]} />
      <div style={{ width: 200 }}>
        <CommonTabBar
          type="medium"
          selectedIndex={-1}
          tabs={[{ label: "Explore" }, { label: "Ongoing" }, { label: "Results" }]}
        />
      </div>
    </div>
  );
}

export function PageControlDemo() {
  // Wraps from 3 back to 0 by the remainder of 4, which has to stay equal to the count given to
  // PageControl.
  const [current, setCurrent] = useState(0);
  return (
    <Sample label="200 ms" testId="page-control-demo">
      <div style={{ width: 328 }}>
        <PageControl duration={200} count={4} currentIndex={current} />
      </div>
      <PlainButton testId="next-page-dot" onClick={() => setCurrent((c) => (c + 1) % 4)}>
        next
      </PlainButton>
    </Sample>
  );
}

/**
 * One entry per page. The item count, the number of dots and the last reachable index all come
 * from its length, so a page is added by adding a height. The values differ widely to make the
 * change of box height easy to see.
 */
const PAGE_HEIGHTS = [300, 500, 180];

/**
 * A press on the button goes to the controller, the pager moves, and onPageChanged then stores the
 * new index for the dots and the text. The button never sets the index itself, so the dots follow
 * what the pager reports. On the last page Math.min(2 + 1, 2) gives 2, so the target stays within
 * the list.
 */
export function ExpandablePagerDemo() {
  // The function form builds the controller once, on the first render, and keeps the same object
  // afterwards. A new one on each render would not be the one the pager was first given.
  const [controller] = useState(() => new PageController());
  // Starts at 0 and is changed only by the pager. It counts from zero, while the page's own text
  // adds one: index 1 is drawn as "Page 2: 500 high".
  const [page, setPage] = useState(0);
  return (
    <Sample label="the box follows the page's height" testId="pager-demo">
      <div style={{ width: 328 }}>
        <ExpandablePageView
          controller={controller}
          itemCount={PAGE_HEIGHTS.length}
          initialPageHeight={210}
          onPageChanged={setPage}
          itemBuilder={(i) => (
            <div
              data-testid={`pager-page-${i}`}
              style={{
                height: PAGE_HEIGHTS[i],
                margin: "0 4px",
                background: cssColor(
                  i % 2 ? CadenceColors.surface.infoBlueSec : CadenceColors.surface.positiveGreenSec,
                ),
                ...textStyleCss(CadenceTextStyle.subtitle.small),
                padding: 12,
                boxSizing: "border-box",
              }}
            >
              {`Page ${i + 1}: ${PAGE_HEIGHTS[i]} high`}
            </div>
          )}
          testId="pager"
        />
        <PageControl duration={550} count={PAGE_HEIGHTS.length} currentIndex={page} />
      </div>
      <Row>
        <PlainButton
          testId="pager-next"
          onClick={() => controller.animateToPage(Math.min(page + 1, PAGE_HEIGHTS.length - 1))}
        >
          next page
        </PlainButton>
        <span data-testid="pager-page" style={note}>{`page ${page}`}</span>
      </Row>
    </Sample>
  );
}
