import type { ReactNode } from "react";
import { RouteNotFoundError, type RouteInfo } from "./RouteInfo";
import {
  checkRouteTable,
  matchLocation,
  standardTransition,
  type PageTransition,
  type RouteDefinition,
} from "./routeTable";
import { TabRouter } from "./TabRouter";

/** One page of the stack. Covered pages stay mounted (hidden) unless their route says otherwise. */
export interface StackEntry {
  /** Unique per push: a replaced or re-pushed route always gets a fresh screen. */
  readonly key: string;
  readonly name: string;
  /** Absent for a plain page pushed outside the route table. */
  readonly route: RouteInfo<unknown> | undefined;
  readonly definition: RouteDefinition | undefined;
  /** The arguments the screen was built with (pushed, or built from the path and query). */
  readonly args: unknown;
  readonly screen: ReactNode;
  readonly transition: PageTransition;
  readonly maintainState: boolean;
  /** False: the page leaves the stack once another page is pushed above it (its pusher gets undefined). */
  readonly keepHistory: boolean;
  /** The nested tab router of a route with tab pages. */
  readonly tabs: TabRouter | undefined;
}

/** Answers whether the screen may be popped now; it may ask the writer first. */
export type PopGuard = (result: unknown) => boolean | Promise<boolean>;

/** What a pop request did: popped the top page, was refused by its screen, or found nothing that may be popped. */
export type PopOutcome = "popped" | "refused" | "nothing";

interface EntryRecord {
  readonly settle: (result: unknown) => void;
  readonly guards: Set<PopGuard>;
  readonly stopListening: () => void;
  deciding: boolean;
}

type Listener = () => void;

/**
 * A stack router over a route table. `push` completes with the value the pushed page is popped with (undefined when
 * it leaves without one: popped bare, replaced, or cleared by opening a path).
 */
export class StackRouter {
  readonly routes: readonly RouteDefinition[];
  private readonly byName = new Map<string, RouteDefinition>();
  private entries: readonly StackEntry[] = [];
  private readonly records = new Map<string, EntryRecord>();
  private readonly listeners = new Set<Listener>();
  private mountCount = 0;
  /** Pages whose screen started its data as they were created: the views hear of the page a task later. */
  private readonly startedAhead = new WeakSet<StackEntry>();
  /** The views' notice of such a page, due a task after its push. */
  private lateNotice: ReturnType<typeof setTimeout> | undefined;
  /** True from such a push until a view has shown the stack: the top page's guards may not be in place yet. */
  private viewsBehind = false;
  /** Pop requests waiting for the views to show the stack. */
  private readonly awaitingViews: (() => void)[] = [];
  private keyCounter = 0;

  constructor(routes: readonly RouteDefinition[]) {
    checkRouteTable(routes);
    this.routes = routes;
    for (const route of routes) this.byName.set(route.name, route);
  }

  /** Fetches what the route's screen needs ahead of a push (its row's `ahead`); never fails. */
  prefetch(name: string): Promise<void> {
    return this.byName.get(name)?.prefetch() ?? Promise.resolve();
  }

  /** The pages, bottom first; a new array after every change. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Whether a view shows this router; until one does, pop requests find nothing to pop. */
  get isMounted(): boolean {
    return this.mountCount > 0;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  getSnapshot = (): readonly StackEntry[] => this.entries;

  /** Called on every change of the stack and of a nested tab router. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Marks the router as shown by a view; call the returned function when the view goes. */
  attach(): () => void {
    this.mountCount += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.mountCount -= 1;
      // With no view left nothing will be shown: the waiting requests run now (and find nothing to pop).
      if (this.mountCount === 0) this.viewsCaughtUp();
    };
  }

  /** Called by a view once it has committed the pages it shows (their screens' guards are registered by then). */
  viewShown(entries: readonly StackEntry[]): void {
    if (entries === this.entries) this.viewsCaughtUp();
  }

  /** Pushes a route of the table; fails (rejects) when the table lacks it or it lacks its arguments. */
  push<R>(route: RouteInfo<unknown, R>): Promise<R | undefined> {
    let entry: StackEntry;
    try {
      entry = this.createEntry(route);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.add(entry, false);
  }

  /**
   * Removes the top page and pushes the route in its place; the removed page's pusher gets undefined. With
   * `keepCompletion` the removed page's pusher waits on instead, and completes when the new page leaves (a flow whose
   * steps replace each other completes the push that opened it when its last step is popped).
   */
  replace<R>(
    route: RouteInfo<unknown, R>,
    { keepCompletion = false }: { keepCompletion?: boolean } = {},
  ): Promise<R | undefined> {
    let entry: StackEntry;
    try {
      entry = this.createEntry(route);
    } catch (error) {
      return Promise.reject(error);
    }
    const top = this.top;
    const inherited = keepCompletion && top ? this.records.get(top.key) : undefined;
    if (inherited) this.records.delete(top!.key);
    const promise = this.add<R>(entry, true);
    if (inherited) {
      inherited.stopListening();
      const own = this.records.get(entry.key);
      if (own) {
        this.records.set(entry.key, {
          ...own,
          settle: (value) => {
            own.settle(value);
            inherited.settle(value);
          },
        });
      }
    }
    return promise;
  }

  /** Pushes a plain page that the route table does not declare. */
  pushPage<R = unknown>(name: string, screen: ReactNode): Promise<R | undefined> {
    const entry: StackEntry = {
      key: this.newKey(name),
      name,
      route: undefined,
      definition: undefined,
      args: undefined,
      screen,
      transition: standardTransition,
      maintainState: true,
      keepHistory: true,
      tabs: undefined,
    };
    return this.add(entry, false);
  }

  /** A back request with a result: true when it was handled (the page was popped, or its screen refused). */
  async pop(result?: unknown): Promise<boolean> {
    return (await this.requestPop(result)) !== "nothing";
  }

  /**
   * Pops the top page unless its screen's guards refuse. Nothing is popped while no view shows the router or only
   * one page is left. Without guards the page is gone before this returns its promise, unless the views are yet to
   * hear of a page that began its work: the views are told at once and the request runs once they have shown it, so
   * that its screen's guards answer it.
   */
  async requestPop(result?: unknown): Promise<PopOutcome> {
    const top = this.top;
    if (!this.isMounted || !top || this.entries.length < 2) return "nothing";
    if (this.viewsBehind) {
      const shown = new Promise<void>((resolve) => this.awaitingViews.push(resolve));
      this.notifyNow();
      await shown;
      return this.requestPop(result);
    }
    const record = this.records.get(top.key);
    if (!record) return "nothing";
    // A second back press while the screen is still deciding must not ask it twice.
    if (record.deciding) return "refused";
    if (record.guards.size > 0) {
      record.deciding = true;
      try {
        for (const guard of [...record.guards]) {
          if (!(await guard(result))) return "refused";
        }
      } finally {
        record.deciding = false;
      }
      // The stack moved on while the screen decided: the request was answered by whatever moved it.
      if (this.top !== top) return "refused";
    }
    this.setEntries(this.entries.slice(0, -1), [top], result);
    return "popped";
  }

  /**
   * Opens the route that a path names, with the address's query, as the only page (the start route, opened by the
   * host). Fails with the not-found error, or the missing-parameter error when the path lacks what the route needs.
   */
  openPath(path: string, query?: URLSearchParams | string): void {
    const params = typeof query === "string" ? new URLSearchParams(query) : query;
    const match = matchLocation(this.routes, path, params);
    const entry = this.createEntry(match.route, match.child?.definition.name);
    void this.track(entry);
    this.setEntries([entry], this.entries, undefined);
  }

  /**
   * Takes one page out of the stack wherever it lies, without asking its screen (a page that closes itself on a
   * timer); its pusher gets undefined. False when the page is no longer there or is the only one.
   */
  removePage(entryKey: string): boolean {
    const entry = this.entries.find((candidate) => candidate.key === entryKey);
    if (!entry || this.entries.length < 2) return false;
    this.setEntries(
      this.entries.filter((candidate) => candidate !== entry),
      [entry],
      undefined,
    );
    return true;
  }

  /**
   * Pushes the route a path names, with the address's query, over the pages there are (a deep start address once
   * the module has started). A path that names the top page's own route pushes nothing. Fails (rejects) with the
   * not-found or missing-parameter error, pushing nothing.
   */
  pushPath(path: string, query?: URLSearchParams | string): Promise<unknown> {
    let match: ReturnType<typeof matchLocation>;
    let entry: StackEntry;
    try {
      const params = typeof query === "string" ? new URLSearchParams(query) : query;
      match = matchLocation(this.routes, path, params);
      if (this.top?.name === match.definition.name) return Promise.resolve(undefined);
      entry = this.createEntry(match.route, match.child?.definition.name);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.add(entry, false);
  }

  /** Registers a guard on one page; the returned function removes it. */
  addPopGuard(entryKey: string, guard: PopGuard): () => void {
    const record = this.records.get(entryKey);
    if (!record) return () => {};
    record.guards.add(guard);
    return () => {
      record.guards.delete(guard);
    };
  }

  /** Builds a tab page of a page with tabs; the tab must be one its route declares. */
  buildTab(entry: StackEntry, tab: RouteInfo<unknown>): ReactNode {
    const definition = entry.definition?.children.find((child) => child.name === tab.routeName);
    if (!definition) throw new RouteNotFoundError(`${entry.name} declares no tab page ${tab.routeName}.`);
    return definition.buildScreen(definition.resolveArgs(tab, entry.route ? [entry.route] : []));
  }

  private createEntry(route: RouteInfo<unknown>, requestedChild?: string): StackEntry {
    const definition = this.byName.get(route.routeName);
    if (!definition) throw new RouteNotFoundError(`The route table declares no route ${route.routeName}.`);
    const args = definition.resolveArgs(route);
    const started = definition.startAhead(args);
    const screen = definition.buildScreen(args, started);
    const tabs =
      definition.children.length > 0
        ? new TabRouter(
            definition.children.map((child) => child.name),
            requestedChild,
          )
        : undefined;
    const entry: StackEntry = {
      key: this.newKey(definition.name),
      name: definition.name,
      route,
      definition,
      args,
      screen,
      transition: definition.transition,
      maintainState: definition.maintainState,
      keepHistory: definition.keepHistory,
      tabs,
    };
    if (started !== undefined) this.startedAhead.add(entry);
    return entry;
  }

  private add<R>(entry: StackEntry, replaceTop: boolean): Promise<R | undefined> {
    const promise = this.track(entry) as Promise<R | undefined>;
    const top = this.top;
    // The requests of data started with the page leave before its first render, which would otherwise come first
    // (a tap's render runs before the work's later steps): the stack changes now, its views hear of it next task.
    const later = this.startedAhead.has(entry);
    // A page that keeps no history entry gives way to the page pushed above it, as a replace would.
    if (top && (replaceTop || !top.keepHistory)) {
      this.setEntries([...this.entries.slice(0, -1), entry], [top], undefined, later);
    } else this.setEntries([...this.entries, entry], [], undefined, later);
    return promise;
  }

  private track(entry: StackEntry): Promise<unknown> {
    return new Promise((resolve) => {
      const stopListening = entry.tabs ? entry.tabs.subscribe(() => this.notify()) : () => {};
      this.records.set(entry.key, { settle: resolve, guards: new Set(), stopListening, deciding: false });
    });
  }

  private setEntries(
    next: readonly StackEntry[],
    removed: readonly StackEntry[],
    result: unknown,
    notifyLater = false,
  ): void {
    this.entries = next;
    const settled: EntryRecord[] = [];
    for (const entry of removed) {
      const record = this.records.get(entry.key);
      if (!record) continue;
      this.records.delete(entry.key);
      record.stopListening();
      settled.push(record);
    }
    if (notifyLater) {
      this.viewsBehind = true;
      this.lateNotice ??= setTimeout(() => this.notifyNow(), 0);
    } else this.notifyNow();
    for (const record of settled) record.settle(result);
  }

  private notifyNow(): void {
    clearTimeout(this.lateNotice);
    this.lateNotice = undefined;
    this.notify();
  }

  private viewsCaughtUp(): void {
    this.viewsBehind = false;
    for (const resume of this.awaitingViews.splice(0)) resume();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private newKey(name: string): string {
    this.keyCounter += 1;
    return `${name}#${this.keyCounter}`;
  }
}
