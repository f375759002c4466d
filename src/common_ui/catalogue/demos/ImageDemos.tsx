/*
 * Demonstrates the cached picture widget when a picture loads and when it fails, with the default
 * error box and with an error view of its own. A button then mounts further views of the same
 * failing address. That lets a test compare the number of views with the number of requests made.
 */
import { useState } from "react";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PlainButton, Row, Sample } from "./DemoKit";

/** An address on this page's own origin that answers no picture: the browser test counts its requests. */
export const BROKEN_PICTURE = "/catalogue-missing/broken-cover.png";

/**
 * Two of the first three samples already use BROKEN_PICTURE, so the address is in use before the
 * button is pressed.
 */
export function CachedImageDemo() {
  // Number of added views. At 3 the ids run from image-broken-again-0 to image-broken-again-2. The
  // index works as key because views are only ever added at the end, so earlier ones stay mounted
  // and each press mounts just one.
  const [extra, setExtra] = useState(0);
  return (
    <div>
      <Row>
        <Sample label="loads (cover)" testId="image-ok">
          <CommonCachedNetwork
            imageUrl={assetUrl("default-profile.png")}
            width={84}
            height={108}
            radius={2}
            placeholderColor={0x99ffffff}
            fit="cover"
            showShimmer={false}
            testId="image-ok-view"
          />
        </Sample>
        <Sample label="fails: error box" testId="image-broken">
          <CommonCachedNetwork
            imageUrl={BROKEN_PICTURE}
            width={84}
            height={108}
            radius={2}
            placeholderColor={0x99ffffff}
            fit="fill"
            showShimmer={false}
            testId="image-broken-view"
          />
        </Sample>
        <Sample label="fails: own error view" testId="image-broken-avatar">
          <CommonCachedNetwork
            imageUrl={BROKEN_PICTURE}
            width={24}
            height={24}
            radius={0}
            placeholderColor={0x99ffffff}
            fit="cover"
            showShimmer
            errorImage={<SvgIcon src="default-profile.png" width={16} height={16} />}
          />
        </Sample>
      </Row>
      <PlainButton testId="show-more-broken" onClick={() => setExtra((n) => n + 1)}>
        show the broken address again
      </PlainButton>
      <Row>
        {Array.from({ length: extra }, (_, i) => (
          <CommonCachedNetwork
            key={i}
            imageUrl={BROKEN_PICTURE}
            width={32}
            height={43}
            radius={2}
            placeholderColor={0x99ffffff}
            fit="fill"
            showShimmer={false}
            testId={`image-broken-again-${i}`}
          />
        ))}
      </Row>
    </div>
  );
}
