import { IdleQueue } from "@/common/helpers/idleQueue";
import { lazyQueue } from "@/common/helpers/lazyQueue";
import type { TransportError } from "@/api_contract/exceptions";
import type { HttpInterceptor, HttpRequest, HttpResponse } from "@/data_client/api/client/HttpClient";

/** One call as the inspector shows it: an HTTP request with its answer or failure, or a copilot socket event. */
export interface HttpCallRecord {
  /** Unique within the inspector, in the order calls were recorded. */
  readonly seq: number;
  /** The recorder's own id (for a socket event, the task id's hash code). */
  readonly id: number;
  readonly method: string;
  readonly uri: string;
  readonly server: string;
  readonly endpoint: string;
  readonly client: string;
  readonly secure: boolean;
  readonly requestTime: number;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: string;
  readonly requestSize: number;
  readonly responseTime: number | null;
  readonly duration: number | null;
  readonly responseStatus: number | null;
  readonly responseHeaders: Readonly<Record<string, string>>;
  readonly responseBody: string;
  readonly responseSize: number;
  readonly error: string | null;
}

export type NewHttpCall = Omit<HttpCallRecord, "seq">;

type InspectorRecords = typeof import("./inspectorRecords");

// The code that redacts and builds the records comes in a chunk of its own, with the redaction code.
const recording = lazyQueue(() => import("./inspectorRecords"), { what: "HTTP inspector's recording code" });

const DEFAULT_MAX_CALLS = 500;
/** The longest deferred traffic waits for an idle moment. */
const IDLE_WAIT_MS = 1000;

/** Deferred traffic: it works while `hasTime` says so and answers true once recorded (a large body takes more). */
type PendingRecord = (records: InspectorRecords, hasTime: () => boolean) => boolean;

/**
 * The debug HTTP inspector: an in-memory record of the latest backend and socket traffic (the oldest calls drop off
 * past `maxCalls`), with credentials and identity data redacted before anything is kept. The traffic waits in memory,
 * as it came, until the page is idle and the recording code has loaded: with `loadAfter` that code is fetched only
 * once it settles (the start-up passes its first screen), or when a reader asks for the calls.
 */
export class HttpInspector {
  readonly #calls: HttpCallRecord[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #maxCalls: number;
  #nextSeq = 1;
  // Traffic waiting to be redacted and recorded: that work runs when the page is idle, not while a request leaves.
  readonly #pending = new IdleQueue({
    idleWaitMs: IDLE_WAIT_MS,
    ready: () => this.#codeReady(),
    nestedFlushRuns: false,
    what: "HTTP inspector",
  });
  #mayLoad: boolean;
  #waitingForCode = false;

  constructor({ maxCalls = DEFAULT_MAX_CALLS, loadAfter }: { maxCalls?: number; loadAfter?: Promise<unknown> } = {}) {
    this.#maxCalls = maxCalls;
    this.#mayLoad = loadAfter === undefined;
    const allow = () => {
      this.#mayLoad = true;
      this.flush();
    };
    void loadAfter?.then(allow, allow);
  }

  /** The calls recorded so far; traffic still waiting for the recording code is not among them (`recordedCalls`). */
  get calls(): readonly HttpCallRecord[] {
    this.flush();
    return this.#calls;
  }

  /** Every call given so far, recorded; fetches the recording code if it has not loaded. */
  async recordedCalls(): Promise<readonly HttpCallRecord[]> {
    await recording.load();
    return this.calls;
  }

  /** Runs `record` once the page is idle and the recording code is there, or earlier when the calls are read; in order. */
  defer(record: (records: InspectorRecords) => void): void {
    this.deferInSlices((records) => {
      record(records);
      return true;
    });
  }

  /**
   * As `defer`, for a record done in slices (a large body redacted): it works while `hasTime` answers true and
   * answers true once done; the next idle moment goes on with it. Reading the calls finishes it at once.
   */
  deferInSlices(record: PendingRecord): void {
    this.#pending.push((hasTime) => record(recording.loaded()!, hasTime));
  }

  /**
   * Records the deferred traffic now (or as much as `hasTime` allows) if the recording code has loaded; otherwise
   * it is recorded once that has loaded. True when nothing is left waiting.
   */
  flush(hasTime?: () => boolean): boolean {
    return this.#pending.flush(hasTime);
  }

  /** Whether the recording code is there; if not, it is fetched (once allowed), and what waits is recorded then. */
  #codeReady(): boolean {
    if (recording.loaded()) return true;
    if (this.#mayLoad && !this.#waitingForCode) {
      this.#waitingForCode = true;
      void recording.run(() => {
        this.#waitingForCode = false;
        this.flush();
      });
    }
    return false;
  }

  /** Records a call (its data already redacted), after the deferred traffic that came before it. */
  addCall(call: NewHttpCall): void {
    if (this.flush()) this.#append(call);
    else
      this.#pending.push(() => {
        this.#append(call);
        return true;
      });
  }

  #append(call: NewHttpCall): number {
    const seq = this.#nextSeq++;
    this.#calls.push({ ...call, seq });
    if (this.#calls.length > this.#maxCalls) this.#calls.splice(0, this.#calls.length - this.#maxCalls);
    this.#notify();
    return seq;
  }

  /** Completes a recorded call (its answer or failure); a call that has dropped off is left alone. */
  updateCall(seq: number, changes: Partial<NewHttpCall>): void {
    const index = this.#calls.findIndex((c) => c.seq === seq);
    if (index < 0) return;
    this.#calls[index] = { ...this.#calls[index]!, ...changes, seq };
    this.#notify();
  }

  clear(): void {
    this.#calls.length = 0;
    this.#notify();
  }

  /** Calls the listener after every change; answers a function that stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The interceptor that records the backend client's traffic here; the bootstrap appends it to the client. */
  createHttpAdapter(): HttpInterceptor {
    return new InspectorHttpAdapter(this, (call) => this.#append(call));
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

/** Takes each request, answer and failure as it passes, and leaves its redacting and recording to the inspector. */
class InspectorHttpAdapter implements HttpInterceptor {
  readonly #open = new WeakMap<HttpRequest, { seq: number; start: number }>();

  constructor(
    private readonly inspector: HttpInspector,
    private readonly append: (call: NewHttpCall) => number,
  ) {}

  onRequest(request: HttpRequest): void {
    const start = Date.now();
    this.inspector.defer((records) => this.#record(records, request, start));
  }

  #record(records: InspectorRecords, request: HttpRequest, start: number): void {
    this.#open.set(request, { seq: this.append(records.requestRecord(request, start)), start });
  }

  onResponse(response: HttpResponse): void {
    const now = Date.now();
    this.inspector.deferInSlices(this.#completeInSlices(response.request, response, null, now));
  }

  onError(error: TransportError): void {
    const now = Date.now();
    const failure = `${error.kind}: ${error.message}`;
    this.inspector.deferInSlices(this.#completeInSlices(error.request, error.response, failure, now));
  }

  /** The answer's body is redacted in slices (a long list's answer); the record is completed once it is done. */
  #completeInSlices(
    request: HttpRequest,
    response: HttpResponse | undefined,
    failure: string | null,
    now: number,
  ): PendingRecord {
    let body: ReturnType<InspectorRecords["inspectorBodyTextInSlices"]> | undefined;
    return (records, hasTime) => {
      body ??= records.inspectorBodyTextInSlices(response?.data, request.url);
      if (!body.step(hasTime)) return false;
      this.#complete(records, request, response, failure, now, body.text);
      return true;
    };
  }

  #complete(
    records: InspectorRecords,
    request: HttpRequest,
    response: HttpResponse | undefined,
    failure: string | null,
    now: number,
    body: string,
  ): void {
    const open = this.#open.get(request);
    if (!open) {
      // A request this adapter did not see leave (an interceptor before it replaced the request object).
      this.#record(records, request, now);
      this.#complete(records, request, response, failure, now, body);
      return;
    }
    this.#open.delete(request);
    this.inspector.updateCall(open.seq, records.answerRecord(request, response, failure, open.start, now, body));
  }
}
