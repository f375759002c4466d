import * as Sentry from "@sentry/react";
import type { BrowserOptions, Event } from "@sentry/react";

/** A DSN for tests: the local transport below receives everything, so nothing goes to this address. */
export const TEST_DSN = "https://0123456789abcdef0123456789abcdef@o1.ingest.invalid/1";

/** A finished span as the client streams it: name, ids, status and typed attributes. */
export interface CapturedSpan {
  readonly name: string;
  readonly trace_id: string;
  readonly span_id: string;
  readonly status?: string;
  readonly is_segment?: boolean;
  readonly attributes: Record<string, { value: unknown; type: string }>;
}

export interface CapturedItem {
  readonly type: string;
  readonly payload: unknown;
}

/**
 * A local transport for the crash-report client: every envelope it would send is parsed and kept, none leaves
 * the process. Pass `options` to `SentryService.initialize` (or `Sentry.init`).
 */
export function captureSentry(): {
  options: Partial<BrowserOptions>;
  items: CapturedItem[];
  events(): Event[];
  /** Finished spans, each with its attributes' values. */
  spans(): CapturedSpan[];
  clear(): void;
} {
  const items: CapturedItem[] = [];
  const decoder = new TextDecoder();
  return {
    options: {
      transport: (o) =>
        Sentry.createTransport(o, async (request) => {
          const text = typeof request.body === "string" ? request.body : decoder.decode(request.body);
          const lines = text.split("\n").filter((line) => line !== "");
          for (let i = 1; i + 1 < lines.length; i += 2) {
            const header = JSON.parse(lines[i]!) as { type: string };
            let payload: unknown = lines[i + 1];
            try {
              payload = JSON.parse(lines[i + 1]!);
            } catch {
              // an attachment: kept as text
            }
            items.push({ type: header.type, payload });
          }
          return { statusCode: 200 };
        }),
    },
    items,
    events: () => items.filter((i) => i.type === "event").map((i) => i.payload as Event),
    spans: () => items.filter((i) => i.type === "span").flatMap((i) => (i.payload as { items: CapturedSpan[] }).items),
    clear: () => void items.splice(0),
  };
}
