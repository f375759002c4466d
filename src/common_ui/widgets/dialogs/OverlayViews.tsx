import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from "react";
import { loadOnce, type LoadOnce } from "../../extensions/loadOnce";
import { sheetEntries } from "../bottomsheet/sheetStore";
import { InfoSnackBar } from "../snackbar/InfoSnackBar";
import { SystemBannerView } from "./SystemBannerView";
import { TopErrorBar } from "./TopErrorBar";
import {
  SYSTEM_BANNER_MS,
  SystemBanner,
  dismissSnackBar,
  errorBars,
  modalLayerZ,
  snackBars,
  systemBanner,
} from "./overlayStore";
import "./overlays.css";

// Snack bars sit with the screen; error bars and sheets above it in the order they opened; the banner above all.
const SNACK_Z = 900;
const BANNER_Z = 1_000_000;

type SheetLayerView = ComponentType<{ entries: ReturnType<typeof sheetEntries.get> }>;

// The sheet layer brings the dialog primitives with it: loaded when the first sheet opens, not with the first screen.
const defaultSheetLayer = loadOnce(() =>
  import("../bottomsheet/SheetLayer").then((module) => module.default as SheetLayerView),
);

/**
 * The sheet layer once its code is in. A fetch that fails (the phone offline) is tried again with the next sheet or
 * when the browser is back online; the sheets asked for meanwhile wait in their store and show once it is in.
 */
function useSheetLayer(wanted: unknown, layer: LoadOnce<SheetLayerView>): SheetLayerView | undefined {
  const [view, setView] = useState(() => layer.loaded);
  useEffect(() => {
    if (view || !wanted) return;
    const waiting = layer.wait((loaded) => setView(() => loaded));
    waiting.ask();
    return waiting.stop;
  }, [view, wanted, layer]);
  return view;
}

/**
 * What the root overlay shows: error bars, bottom sheets, the information snack bar and the system banner, each drawn
 * from its store. In a chunk of its own: `CadenceOverlayHost` loads it when the first overlay is asked for, or when the
 * page is idle after its first frame.
 */
export function OverlayViews({ sheetLayer = defaultSheetLayer }: { sheetLayer?: LoadOnce<SheetLayerView> }) {
  const bars = useSyncExternalStore(errorBars.subscribe, errorBars.get, errorBars.get);
  const snacks = useSyncExternalStore(snackBars.subscribe, snackBars.get, snackBars.get);
  const banner = useSyncExternalStore(systemBanner.subscribe, systemBanner.get, systemBanner.get);
  const sheets = useSyncExternalStore(sheetEntries.subscribe, sheetEntries.get, sheetEntries.get);
  const snack = snacks[0];
  const SheetLayer = useSheetLayer(sheets.length > 0 && sheets, sheetLayer);

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => dismissSnackBar(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);

  useEffect(() => {
    if (!banner) return;
    // Keyed by the banner: a replaced banner's timer is cleared with it and never removes its successor.
    const timer = setTimeout(() => SystemBanner.remove(banner.id), SYSTEM_BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  return (
    <>
      {snack && (
        <div
          className="cds-snack-bar-layer"
          style={{ bottom: snack.bottomOffset, zIndex: SNACK_Z }}
          data-testid="snack-bar-layer"
        >
          <div
            key={snack.id}
            className="cds-snack-bar"
            style={{
              boxShadow:
                snack.elevation > 0 ? `0 ${snack.elevation / 2}px ${snack.elevation * 2}px #00000033` : undefined,
            }}
          >
            <InfoSnackBar {...snack.content} />
          </div>
        </div>
      )}
      {bars.map((bar) => (
        <TopErrorBar key={bar.id} entry={bar} zIndex={modalLayerZ(bar.id)} />
      ))}
      {sheets.length > 0 && SheetLayer && createElement(SheetLayer, { entries: sheets })}
      {banner && <SystemBannerView key={banner.id} entry={banner} zIndex={BANNER_Z} />}
    </>
  );
}
