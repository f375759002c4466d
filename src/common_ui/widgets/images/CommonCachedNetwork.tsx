import { useCallback, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { ErrorOutlineIcon } from "../icons/systemIcons";
import { decodeSize, imageErrorCache } from "./imageErrorCache";
import "../loaders/loaders.css";

export type ImageFit = "fill" | "cover" | "contain" | "none" | "scaleDown";

const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  cover: "cover",
  contain: "contain",
  none: "none",
  scaleDown: "scale-down",
};

export interface CommonCachedNetworkProps {
  imageUrl: string;
  height: number;
  /** Absent: the available width. */
  width?: number;
  radius: number;
  placeholderColor: Color;
  fit: ImageFit;
  showShimmer: boolean;
  maxCacheWidth?: number;
  maxCacheHeight?: number;
  /** Shown in the box instead of the error box. */
  errorImage?: ReactNode;
  alt?: string;
  testId?: string;
}

const ERROR_RED = 0xfff44336;

/**
 * A picture from a web address in a fixed box with rounded corners. An address that failed once in this run is
 * never requested again: the error view shows at once.
 */
export function CommonCachedNetwork({
  imageUrl,
  height,
  width,
  radius,
  placeholderColor,
  fit,
  showShimmer,
  maxCacheWidth = 500,
  maxCacheHeight = 500,
  errorImage,
  alt = "",
  testId,
}: CommonCachedNetworkProps) {
  const failed = useSyncExternalStore(
    imageErrorCache.subscribe,
    () => imageErrorCache.hasFailed(imageUrl),
    () => imageErrorCache.hasFailed(imageUrl),
  );
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = loadedUrl === imageUrl;
  const decode = decodeSize(width, height, maxCacheWidth, maxCacheHeight);
  const box: CSSProperties = {
    position: "relative",
    width: width ?? "100%",
    height,
    flex: "none",
    overflow: "hidden",
    borderRadius: radius,
  };

  const onError = useCallback(() => {
    // Without its query: a signed picture address carries its key there.
    const address = imageUrl.split(/[?#]/)[0] ?? "";
    console.debug(`Error loading image: the picture could not be loaded for URL: ${address}`);
    imageErrorCache.markFailed(imageUrl);
  }, [imageUrl]);

  if (failed) {
    return (
      <div data-testid={testId} data-state="error" style={box}>
        {errorImage ?? (
          <div
            style={{
              width: "100%",
              height: "100%",
              background: cssColor(placeholderColor),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <ErrorOutlineIcon size={24} color={ERROR_RED} />
          </div>
        )}
      </div>
    );
  }

  return (
    <div
      data-testid={testId}
      data-state={loaded ? "loaded" : "loading"}
      data-decode-width={decode.width}
      data-decode-height={decode.height}
      style={box}
    >
      {!loaded && showShimmer && (
        <div
          className="cds-shimmer"
          data-part="placeholder"
          style={{
            position: "absolute",
            inset: 0,
            backgroundColor: cssColor(placeholderColor),
            backgroundImage: "linear-gradient(to right, #FFFFFFFF 0%, #FFFFFF99 100%)",
          }}
        />
      )}
      <img
        src={imageUrl}
        alt={alt}
        referrerPolicy="no-referrer"
        decoding="async"
        draggable={false}
        onLoad={() => setLoadedUrl(imageUrl)}
        onError={onError}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: objectFit[fit],
          opacity: loaded ? 1 : 0,
          transition: "opacity 300ms",
        }}
      />
    </div>
  );
}
