// A small router demo that only the router's browser test mounts: it is built and served from inside the test.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { EditorRoute, HomeRoute, LandingRoute, MyCreationRoute, StartupRoute } from "../../src/core/router/appRoutes";
import { landingFadeMs } from "../../src/app/appRouteTable";
import { handleBackPress } from "../../src/core/router/backPress";
import { EditorRouteArgs, StartupRouteArgs } from "../../src/core/router/routeArgs";
import { defineRoute } from "../../src/core/router/routeTable";
import { RouterView, usePopGuard } from "../../src/core/router/RouterView";
import { StackRouter } from "../../src/core/router/StackRouter";
import { TabsOutlet } from "../../src/core/router/TabsOutlet";
import { renderViewToPng } from "../../src/utils/imageFromView";

/**
 * The 200 rows of 40 px come to 8000 px, far taller than a phone's screen, so this page has a long
 * way to scroll.
 */
function LongList() {
  return (
    <ul data-testid="start-page" style={{ color: "white", margin: 0 }}>
      {Array.from({ length: 200 }, (_, i) => (
        <li key={i} style={{ height: 40 }}>{`row ${i}`}</li>
      ))}
    </ul>
  );
}

/**
 * The guard's callback gives true until the button is pressed and false from then on. Nothing sets
 * `dirty` back, so only a newly mounted editor starts clean.
 */
function Editor({ bookId }: { bookId: string }) {
  const [dirty, setDirty] = useState(false);
  usePopGuard(() => !dirty);
  return (
    <div data-testid="editor-page" style={{ color: "white" }}>
      {`editor ${bookId}`}
      <button onClick={() => setDirty(true)}>type</button>
    </div>
  );
}

/**
 * Built once, outside the screen function, so each render hands the outlet the same route objects.
 */
const tabs = [new HomeRoute(), new MyCreationRoute()];

const router = new StackRouter([
  defineRoute(StartupRoute, {
    initial: true,
    args: { type: StartupRouteArgs, fromParams: () => new StartupRouteArgs() },
    screen: () => <LongList />,
  }),
  defineRoute(EditorRoute, {
    path: "/editor",
    args: { type: EditorRouteArgs },
    // `pushEditor` passes the book id "42", so this page then reads "editor 42".
    screen: (args) => <Editor bookId={args.bookId} />,
  }),
  defineRoute(LandingRoute, {
    path: "/landing",
    transition: { kind: "fade", durationMs: landingFadeMs },
    children: [
      defineRoute(HomeRoute, { path: "home", screen: () => <p data-testid="home-tab">home</p> }),
      defineRoute(MyCreationRoute, { path: "novels", screen: () => <p data-testid="creations-tab">creations</p> }),
    ],
    screen: () => <TabsOutlet tabs={tabs} style={{ height: "100%" }} />,
  }),
]);
// Comes before the render below, so the view mounts on a router already asked for its first path.
router.openPath("/");

/**
 * Size and colours are fixed inline, so the captured picture needs no stylesheet or parent layout.
 */
function Card() {
  return (
    <div style={{ width: 200, height: 100, background: "rgb(255, 0, 0)", color: "white", fontSize: 20 }}>Shared!</div>
  );
}

// `void` drops what push and replace return, so a caller does not wait on it. With no tabs on the
// top entry, `showTab` does nothing and `activeTab` gives undefined.
Object.assign(window, {
  demo: {
    pushEditor: () => void router.push(new EditorRoute(new EditorRouteArgs({ bookId: "42" }))),
    replaceWithLanding: () => void router.replace(new LandingRoute()),
    showTab: (index: number) => router.top?.tabs?.setActiveIndex(index),
    activeTab: () => router.top?.tabs?.activeIndex,
    pages: () => router.stack.map((entry) => entry.name),
    back: () => handleBackPress(router),
    // A plain array of numbers passes out of the page to a test more simply than binary data.
    capture: async () => Array.from(await renderViewToPng(<Card />)),
  },
});

const root = document.getElementById("root");
if (root) createRoot(root).render(<RouterView router={router} />);
