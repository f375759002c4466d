import { lazyQueue } from "@/common/helpers/lazyQueue";

/**
 * The redaction code, fetched on its own when first needed (the crash-report client's chunk brings it too): the
 * landing never needs it. What is given before it has arrived waits for it, in order, and leaves the page redacted.
 */
export const redaction = lazyQueue(
  () => Promise.all([import("./redaction"), import("./redactedCopy")]).then(([rules, copy]) => ({ ...rules, ...copy })),
  { what: "redaction code" },
);
