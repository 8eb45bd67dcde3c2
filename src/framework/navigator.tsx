import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * The app's navigator: a stack of routes. Pages under the top one stay
 * mounted and keep their state. Each page route carries the route-table
 * name it was built from.
 */
export interface Route {
  readonly id: number;
  /** the route-table name the page was built from; null for popups and unnamed pages */
  readonly name: string | null;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
  /** a dialog or sheet route drawn over the page beneath */
  readonly popup: boolean;
}

export type RoutePredicate = (route: Route) => boolean;

export interface PopupOptions {
  /** tapping the barrier pops the route */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; transparent when absent */
  barrierColor?: string;
}

interface Entry {
  id: number;
  name: string | null;
  popup: boolean;
  options: PopupOptions;
  node: ReactNode;
  resolve: (v: unknown) => void;
  willPop: (() => boolean | Promise<boolean>)[];
}

/** Turns a route name and its arguments into a page, or null for an unknown name. */
/**
 * The app's route names, each with the arguments its page takes: the app
 * declares them by merging into this interface, so a name outside the route
 * table, or arguments of the wrong shape, fail the type-check. A name that
 * comes from back-end data is a plain text: `hasRoute` tells it is one.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the app's declaration
export interface RouteArgsMap {}

/** A route name of the route table. */
export type RouteName = keyof RouteArgsMap & string;

/** The arguments a route's page takes. */
export type RouteArgs<N extends RouteName> = RouteArgsMap[N];

export type RouteFactory = (name: string, args: Record<string, unknown> | undefined) => ReactNode | null;

/**
 * What the navigator knows of the route table, given at start-up (so that
 * code that opens pages never imports the table itself).
 */
export interface RouteTable {
  /** builds the page of a name; null for an unknown name */
  build: RouteFactory;
  /** whether the table holds a name */
  has(name: string): boolean;
  /** loads what the page of a name needs before it can be drawn; null when it is ready */
  prepare?(name: string): Promise<unknown> | null;
}

let nextId = 1;

/** How long a navigation may wait for a page's code before the loading mark shows. */
export const LOADING_MARK_DELAY_MS = 250;

export class NavigatorState {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private table: RouteTable = { build: () => null, has: () => false };
  private backInFlight = false;
  private waiting = 0;

  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  /** A route table of a factory alone (tests): it answers for itself which names it builds. */
  setRouteFactory(f: RouteFactory, has: (name: string) => boolean = () => true): void {
    this.table = { build: f, has };
  }

  /** Builds a page of the route table without pushing it (the tab frame's pages); null for an unknown name. */
  buildPage(name: string, args?: Record<string, unknown>): ReactNode | null {
    return this.table.build(name, args);
  }

  /** Whether the route table holds a name (a name from back-end data can then be opened). */
  hasRoute(name: string): name is RouteName {
    return this.table.has(name);
  }

  /** Sets the home page as the only route. */
  setHome(node: ReactNode, name: string | null = null): void {
    this.replaceEntries([this.entry(name, node, false, {})]);
  }

  /** The topmost page route built from a route-table name, or null. */
  findRoute(name: RouteName): Route | null {
    const routes = this.routes;
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].name === name && !routes[i].popup) return routes[i];
    return null;
  }

  /** Whether a navigation is waiting for a page's code. */
  get isWaiting(): boolean {
    return this.waiting > 0;
  }

  // ---- reading -------------------------------------------------------

  get routes(): Route[] {
    const n = this.entries.length;
    return this.entries.map((e, i) => ({
      id: e.id,
      name: e.name,
      isFirst: i === 0,
      isCurrent: i === n - 1,
      popup: e.popup,
    }));
  }

  get length(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  getVersion(): number {
    return this.version;
  }

  /** for the view */
  entriesForView(): readonly Entry[] {
    return this.entries;
  }

  // ---- pushing -------------------------------------------------------

  /**
   * Opens the page of a route name with its arguments; the promise resolves
   * with what the page pops with. An unknown name opens nothing and resolves
   * with undefined at once.
   */
  pushNamed<T = unknown, N extends RouteName = RouteName>(name: N, args?: RouteArgs<N>): Promise<T | undefined> {
    return this.whenReady(name, () => {
      const node = this.table.build(name, args);
      if (node === null) return Promise.resolve(undefined);
      return this.pushNode<T>(node, name);
    });
  }

  /** Pushes any page; `name` is the route-table name it was built from, if any. */
  pushNode<T = unknown>(node: ReactNode, name: string | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const e = this.entry(name, node, false, {});
      e.resolve = resolve as (v: unknown) => void;
      this.replaceEntries([...this.entries, e]);
    });
  }

  /**
   * Runs a navigation at once when the page's code is ready, else once it
   * has loaded (the current page stays in view meanwhile). A page whose code
   * fails to load is still pushed: it shows its own error page.
   */
  private whenReady<R>(name: string, go: () => Promise<R>): Promise<R> {
    const wait = this.table.has(name) ? (this.table.prepare?.(name) ?? null) : null;
    if (wait === null) return go();
    this.setWaiting(+1);
    return wait.then(
      () => {
        this.setWaiting(-1);
        return go();
      },
      () => {
        this.setWaiting(-1);
        return go();
      },
    );
  }

  private setWaiting(d: number): void {
    this.waiting += d;
    this.replaceEntries(this.entries);
  }

  /** Pushes a dialog or sheet over the current page. */
  pushPopup<T = unknown>(node: ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const e = this.entry(null, node, true, options);
      e.resolve = resolve as (v: unknown) => void;
      this.replaceEntries([...this.entries, e]);
    });
  }

  /** Replaces the top route with the named page; the old route resolves with `result`. */
  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    args?: RouteArgs<N>,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.whenReady(name, () => {
      const node = this.table.build(name, args);
      if (node === null) return Promise.resolve(undefined);
      return new Promise<T | undefined>((resolve) => {
        const old = this.entries[this.entries.length - 1];
        const e = this.entry(name, node, false, {});
        e.resolve = resolve as (v: unknown) => void;
        this.replaceEntries([...this.entries.slice(0, -1), e]);
        old?.resolve(result);
      });
    });
  }

  /**
   * Pushes the named page and removes the routes beneath it until `keep`
   * answers true (from the top down); `() => false` empties the stack.
   */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    keep: RoutePredicate,
    args?: RouteArgs<N>,
  ): Promise<T | undefined> {
    return this.whenReady(name, () => {
      const node = this.table.build(name, args);
      if (node === null) return Promise.resolve(undefined);
      return new Promise<T | undefined>((resolve) => {
        const routes = this.routes;
        let cut = routes.length;
        while (cut > 0 && !keep(routes[cut - 1])) cut--;
        const removed = this.entries.slice(cut);
        const e = this.entry(name, node, false, {});
        e.resolve = resolve as (v: unknown) => void;
        this.replaceEntries([...this.entries.slice(0, cut), e]);
        for (const r of removed) r.resolve(undefined);
      });
    });
  }

  /** Replaces the whole stack with the named page: every other page is disposed. */
  replaceAllNamed<T = unknown, N extends RouteName = RouteName>(name: N, args?: RouteArgs<N>): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T, N>(name, () => false, args);
  }

  // ---- popping -------------------------------------------------------

  /** Pops the top route with a result for the page that pushed it. Never pops the last route. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.replaceEntries(this.entries.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Pops routes until `predicate` answers true for the top one. */
  popUntil(predicate: RoutePredicate): void {
    while (this.entries.length > 1) {
      const routes = this.routes;
      if (predicate(routes[routes.length - 1])) return;
      this.pop();
    }
  }

  /** Removes one route wherever it lies (a dialog that closes itself). */
  removeRoute(id: number, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i <= 0) return false;
    const e = this.entries[i];
    this.replaceEntries(this.entries.filter((x) => x.id !== id));
    e.resolve(result);
    return true;
  }

  /**
   * Closes a page's own route with a result: the popups right above it (its
   * dialogs and sheets) are closed first, with no result; a page route above
   * it stays with the popups above that one, and the route is taken from
   * beneath them. The first route is never closed.
   */
  closeRoute(id: number, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i <= 0) return false;
    const closedPopups: Entry[] = [];
    for (const e of this.entries.slice(i + 1)) {
      if (!e.popup) break;
      closedPopups.push(e);
    }
    const target = this.entries[i];
    this.replaceEntries(this.entries.filter((e) => e !== target && !closedPopups.includes(e)));
    for (const p of closedPopups.reverse()) p.resolve(undefined);
    target.resolve(result);
    return true;
  }

  /**
   * What the system back gesture does: asks the top route's back handlers
   * (the last registered first); pops when none objects. Answers whether a
   * route was popped or a handler took the gesture. A back press while the
   * previous one is still being answered is taken and does nothing, so two
   * quick presses never pop two routes.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this.backInFlight) return true;
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.backInFlight = true;
    try {
      for (const h of [...top.willPop].reverse()) {
        if (!(await h())) return true;
      }
      // the route asked about may have gone meanwhile
      if (this.entries[this.entries.length - 1] !== top) return true;
      return this.pop(result);
    } finally {
      this.backInFlight = false;
    }
  }

  /** Registers a back handler on a route; it answers false to keep the route. */
  addWillPop(id: number, h: () => boolean | Promise<boolean>): () => void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return () => {};
    e.willPop.push(h);
    return () => {
      e.willPop = e.willPop.filter((x) => x !== h);
    };
  }

  // ---- internals -----------------------------------------------------

  private entry(name: string | null, node: ReactNode, popup: boolean, options: PopupOptions): Entry {
    return { id: nextId++, name, popup, options, node, resolve: () => {}, willPop: [] };
  }

  private replaceEntries(next: Entry[]): void {
    this.entries = next;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The key of the root navigator, for code without a screen. */
export const navigatorKey: { readonly currentState: NavigatorState } = {
  currentState: new NavigatorState(),
};

const RouteIdContext = createContext<number | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

/** The id of the route that hosts the calling component. */
export function useRouteId(): number | null {
  return useContext(RouteIdContext);
}

/** The navigator that hosts the calling component (the root navigator outside any). */
export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext) ?? navigatorKey.currentState;
}

/**
 * Registers a back handler for the route that hosts the component while it
 * is mounted; the handler answers false to keep the route (or to take the
 * gesture itself, as the tab frame's "press again to exit").
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const id = useRouteId();
  const navigator = useNavigator();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (id === null) return;
    return navigator.addWillPop(id, () => ref.current());
  }, [id, navigator]);
}

/**
 * Draws the stack: every route stays mounted; pages beneath the top page
 * are hidden, a popup route shows the page beneath through its barrier.
 */
export function NavigatorView({ navigator = navigatorKey.currentState }: { navigator?: NavigatorState }) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.getVersion(),
  );
  const entries = navigator.entriesForView();
  // the lowest route that is still drawn: the topmost page and the popups over it
  let firstShown = entries.length - 1;
  while (firstShown > 0 && entries[firstShown].popup) firstShown--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qh-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {entries.map((e, i) => {
          const hidden = i < firstShown;
          const top = i === entries.length - 1;
          return (
            <div
              key={e.id}
              className={e.popup ? 'qh-route qh-popup' : i > 0 ? 'qh-route qh-page qh-pushed' : 'qh-route qh-page'}
              data-route-id={e.id}
              aria-hidden={hidden || !top ? true : undefined}
              inert={!top}
              style={{
                position: 'absolute',
                inset: 0,
                // each route stacks on its own: what a page raises (a bar with a shadow) stays under the routes above it
                isolation: 'isolate',
                visibility: hidden ? 'hidden' : 'visible',
                // a page under another is neither styled, laid out nor painted while it is covered (what it
                // animates, a banner say, costs the page shown nothing); it keeps its layout for its return
                contentVisibility: hidden ? 'hidden' : undefined,
                background: e.popup ? (e.options.barrierColor ?? 'transparent') : '#FFFFFF',
                overflow: 'hidden',
              }}
              onClick={
                e.popup
                  ? (ev) => {
                      if (ev.target === ev.currentTarget && e.options.barrierDismissible !== false)
                        navigator.removeRoute(e.id);
                    }
                  : undefined
              }
            >
              <RouteIdContext.Provider value={e.id}>{e.node}</RouteIdContext.Provider>
            </div>
          );
        })}
        {navigator.isWaiting ? <LoadingMark /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A small spinner over the current page while a navigation waits for code, after a short delay. */
function LoadingMark() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), LOADING_MARK_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  if (!shown) return null;
  return (
    <div
      className="qh-nav-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 3, pointerEvents: 'none' }}
    />
  );
}

/**
 * Sends the browser's back button to the navigator: a history entry is kept
 * above the app's own, so that a back press reaches `maybePop` and never
 * leaves the app by accident.
 */
export function installBrowserBack(navigator: NavigatorState = navigatorKey.currentState): () => void {
  if (typeof window === 'undefined') return () => {};
  const trap = () => window.history.pushState({ qhTrap: true }, '');
  window.history.replaceState({ qhRoot: true }, '');
  trap();
  const onPop = () => {
    trap();
    void navigator.maybePop();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
