import {
  Component,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Lifecycle } from './action';
import {
  componentOf,
  type ItemComponent,
  type ItemKey,
  keptItemContext,
  type ListAdapter,
  type Slot,
  slotContext,
} from './adapter';
import { onAppLifecycle } from './app_lifecycle';
import { debugBuild } from './debug';
import { useNavigator, useRouteId } from './navigator';
import { type Context, type Dispatch, type PageDefinition, PageInstance, type ViewProps } from './page';
import { ScreenSizeContext } from './screen_context';

/** Catches a failure while building its children, outside debug builds. */
class Guard extends Component<{ children: ReactNode; fallback: ReactNode; what: string }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`[${this.props.what}] build failed`, error, info.componentStack);
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const EMPTY = <div style={{ width: 0, height: 0 }} />;

/** A view guard: in release builds a failing build shows an empty box of zero size. */
export function ViewGuard({ children, what }: { children: ReactNode; what: string }) {
  if (debugBuild()) return <>{children}</>;
  return (
    <Guard what={what} fallback={EMPTY}>
      {children}
    </Guard>
  );
}

export interface PageHostProps<S> {
  def: PageDefinition<S, any, any, any>;
  args?: Record<string, unknown> | null;
  /** hooks the page's store up (the global store connection); returns its clean-up */
  connect?: (page: PageInstance<S>) => (() => void) | undefined;
  /** for hosted pages (tabs): appear/disappear follow this flag */
  visible?: boolean;
  /** gets the live instance, for hosts that talk to the page (tests, tab frame) */
  onInstance?: (page: PageInstance<S>) => void;
}

/**
 * Starts a mounted thing at its first mount and ends it when it really
 * leaves the tree (pages, components, and widgets that hold a device
 * resource such as a recorder). React's development checks unmount and mount again at
 * once without touching the document: an end is taken as real only when the
 * host's element has left the tree it was mounted in (a removed element's
 * root node changes), so the thing starts once and ends once.
 */
export function useLifetime(el: RefObject<HTMLElement | null>, start: () => void, end: () => void): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);
  useEffect(() => {
    // the element and its tree as mounted (React may have detached the ref by the clean-up)
    const node = el.current;
    const root = node?.getRootNode() ?? null;
    return () => {
      if (node !== null && root !== null && node.getRootNode() === root) return;
      end();
    };
  }, []);
}

/** The element a host draws around its view: no box of its own. */
const hostStyle = { display: 'contents' } as const;

/**
 * Mounts one page: makes its store from the arguments, runs its life-cycle
 * actions, rebuilds its view whenever its store notifies, and disposes it on
 * unmount. Mounting twice (React's development checks) starts and disposes
 * the page once.
 */
export function PageHost<S>({ def, args, connect, visible, onInstance }: PageHostProps<S>) {
  const [page] = useState(() => new PageInstance<S>(def, args ?? {}));
  const routeId = useRouteId();
  const navigator = useNavigator();
  page.routeId = routeId;
  page.routeCloser = (id, result) => (id === null ? navigator.pop(result) : navigator.closeRoute(id, result));

  const screen = useContext(ScreenSizeContext);
  useSyncExternalStore(
    (l) => page.store.subscribe(l),
    () => page.store.version,
  );

  const el = useRef<HTMLDivElement>(null);
  useLifetime(
    el,
    () => {
      const disconnect = connect?.(page);
      if (disconnect) page.onDispose(disconnect);
      if (def.observeAppLifecycle) {
        page.onDispose(
          onAppLifecycle((st) => page.dispatch({ type: Lifecycle.didChangeAppLifecycleState, payload: st })),
        );
      }
      onInstance?.(page);
      page.start();
    },
    () => page.dispose(),
  );

  const dependenciesSeen = useRef(false);
  useEffect(() => {
    if (dependenciesSeen.current) return;
    dependenciesSeen.current = true;
    page.dispatch({ type: Lifecycle.didChangeDependencies });
  }, []);

  const lastVisible = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (visible === undefined || visible === lastVisible.current) return;
    const first = lastVisible.current === undefined;
    lastVisible.current = visible;
    if (first && !visible) return;
    page.dispatch({ type: visible ? Lifecycle.appear : Lifecycle.disappear });
  }, [visible, page]);

  const props: ViewProps<S> = {
    state: page.state,
    dispatch: page.dispatch,
    ctx: page,
    buildAdapter: (name) => buildAdapter(page, name, `${debugBuild()}:${screen.width}x${screen.height}`),
    buildComponent: (name) => <SlotHost key={name} page={page} name={name} />,
  };
  return (
    <div ref={el} className="qh-page-host" style={hostStyle}>
      <ViewGuard what={def.name}>
        <Build build={() => def.view(props)} />
      </ViewGuard>
    </div>
  );
}

/** Builds a view inside the guard above it, so the guard can catch its failure. */
function Build({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

/** One row of a list as its last build made it: what it was made of, and its element. */
interface BuiltRow {
  item: unknown;
  /** where the row stands in the list now, and whether its view has read it */
  place: RowPlace;
  comp: ItemComponent<unknown>;
  node: ReactNode;
  /** the item as the newest build found it, for its context once it is gone */
  last: unknown;
  dispatch: Dispatch;
  /** the build that last met the row's key */
  stamp: number;
}

/** A list's last build: the list it was made from, the look it was made for, its elements and rows by key. */
interface BuiltList {
  from: readonly unknown[];
  look: string;
  nodes: ReactNode[];
  rows: Map<ItemKey, BuiltRow>;
  stamp: number;
}

/** Each live page's lists as last built, by adapter name. */
const builtLists = new WeakMap<PageInstance<any>, Map<string, BuiltList>>();

/**
 * Whether an item is the same as the one a row was built from: the same
 * object, or a copy of the same class whose every field is the same value.
 * States are changed on copies only, so equal fields mean an equal item.
 */
function sameItem(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) if (!Object.hasOwn(rb, k) || !Object.is(ra[k], rb[k])) return false;
  return true;
}

/**
 * A row's position as its view reads it: the newest build's, and whether the
 * view has ever read it. A view that never read it gives the same output
 * wherever the row stands, so a move alone does not build it again; a view
 * reading it later (in a handler, or when the list first draws the row)
 * still gets the row's position of the newest build.
 */
interface RowPlace {
  index: number;
  read: boolean;
}

/** What an item view is built with. */
interface ItemHostProps {
  comp: ItemComponent<unknown>;
  state: unknown;
  place: RowPlace;
  dispatch: Dispatch;
}

/** Builds one item view. */
function ItemView({ comp, state, place, dispatch }: ItemHostProps): ReactNode {
  return comp.view({
    state,
    dispatch,
    get index() {
      place.read = true;
      return place.index;
    },
  });
}

/** Builds one item view inside a guard of its own (release builds). */
function GuardedItemView(props: ItemHostProps): ReactNode {
  return (
    <Guard what={props.comp.name} fallback={EMPTY}>
      <ItemView {...props} />
    </Guard>
  );
}

/** A row's element: in release builds its view's failure leaves an empty box in its place. */
function itemNode(key: ItemKey, comp: ItemComponent<unknown>, state: unknown, place: RowPlace, dispatch: Dispatch) {
  const Host = debugBuild() ? ItemView : GuardedItemView;
  return <Host key={key} comp={comp} state={state} place={place} dispatch={dispatch} />;
}

/**
 * The item views of a list adapter. A row is built again only when its
 * item or its component changed, its position changed and its view reads
 * its position, or the screen's size or the build kind changed (which views
 * read); any other row gives its element of the last build again, so React
 * passes it by. The list as a whole is the last one
 * while the adapter's list is the same. Each row keeps its item context and
 * dispatch while its key stays in the list.
 */
function buildAdapter<S>(page: PageInstance<S>, name: string, look: string): ReactNode[] {
  const a = page.def.adapters?.[name] as ListAdapter<S, unknown> | undefined;
  if (!a) throw new Error(`${page.def.name} has no adapter ${name}`);
  const build = (): ReactNode[] => {
    const list = a.connector.get(page.state) ?? [];
    let lists = builtLists.get(page);
    if (lists === undefined) {
      lists = new Map();
      builtLists.set(page, lists);
    }
    let built = lists.get(name);
    if (built !== undefined && built.from === list && built.look === look) return built.nodes;
    if (built === undefined) {
      built = { from: list, look, nodes: [], rows: new Map(), stamp: 0 };
      lists.set(name, built);
    }
    const sameLook = built.look === look;
    const { rows } = built;
    const stamp = ++built.stamp;
    let met = 0;
    const nodes = list.map((item, index) => {
      const key = a.key(item, index);
      const comp = componentOf(a, item, index);
      let row = rows.get(key);
      if (row === undefined) {
        row = rowNode(page, a, key, item, index, comp);
        rows.set(key, row);
      } else if (row.stamp === stamp) {
        // a key met twice: that row is built afresh and kept by nothing
        return rowNode(page, a, key, item, index, comp).node;
      } else {
        row.last = item;
        const { place } = row;
        const stays = place.index === index || !place.read;
        place.index = index;
        if (!(sameLook && stays && row.comp === comp && sameItem(row.item, item))) {
          row.item = item;
          row.comp = comp;
          row.node = itemNode(key, comp, item, place, row.dispatch);
        }
      }
      row.stamp = stamp;
      met++;
      return row.node;
    });
    // rows whose key left the list go with it
    if (rows.size > met) for (const [k, r] of rows) if (r.stamp !== stamp) rows.delete(k);
    if (debugBuild()) Object.freeze(nodes);
    built.from = list;
    built.look = look;
    built.nodes = nodes;
    return nodes;
  };
  if (debugBuild()) return build();
  try {
    return build();
  } catch (e) {
    console.error(`[${page.def.name}] list ${name} failed`, e);
    return [];
  }
}

/**
 * A new row: its dispatch (its component's own effects first, with the
 * row's item context, made at the first dispatch) and its element.
 */
function rowNode<S>(
  page: PageInstance<S>,
  a: ListAdapter<S, unknown>,
  key: ItemKey,
  item: unknown,
  index: number,
  comp: ItemComponent<unknown>,
): BuiltRow {
  let ctx: Context<unknown> | null = null;
  const row: BuiltRow = {
    item,
    place: { index, read: false },
    comp,
    node: null,
    last: item,
    dispatch: (action) => {
      ctx ??= keptItemContext(page, a, key, row);
      page.dispatchFrom(action, row.comp.effect, ctx);
    },
    stamp: 0,
  };
  row.node = itemNode(key, comp, item, row.place, row.dispatch);
  return row;
}

/**
 * A dependent component: it follows the page's store wherever it is placed
 * (a sheet lives in a popup route outside the page's view), and its own
 * effects get Lifecycle.initState when it mounts and Lifecycle.dispose when
 * it unmounts, so each opening of a sheet starts afresh.
 */
export function SlotHost<S>({ page, name }: { page: PageInstance<S>; name: string }) {
  const s = page.def.slots?.[name] as Slot<S, unknown> | undefined;
  if (!s) throw new Error(`${page.def.name} has no component ${name}`);
  useSyncExternalStore(
    (l) => page.store.subscribe(l),
    () => page.store.version,
  );
  const [ctx] = useState(() => slotContext(page, s));
  const el = useRef<HTMLDivElement>(null);
  useLifetime(
    el,
    () => page.runOwnEffect({ type: Lifecycle.initState }, s.component.effect, ctx),
    () => page.runOwnEffect({ type: Lifecycle.dispose }, s.component.effect, ctx),
  );
  const slice = s.connector.get(page.state);
  return (
    <div ref={el} className="qh-component-host" style={hostStyle}>
      <ViewGuard what={s.component.name}>
        <Build
          build={() =>
            s.component.view({
              state: slice,
              dispatch: (action) => page.dispatchFrom(action, s.component.effect, ctx),
            })
          }
        />
      </ViewGuard>
    </div>
  );
}
