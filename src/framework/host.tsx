import {
  Component,
  type ErrorInfo,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Lifecycle } from './action';
import { componentOf, itemContext, type ListAdapter } from './adapter';
import { onAppLifecycle } from './app_lifecycle';
import { debugBuild } from './debug';
import { type PageDefinition, PageInstance, type ViewProps } from './page';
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
  def: PageDefinition<S, any>;
  args?: Record<string, unknown> | null;
  /** hooks the page's store up (the global store connection); returns its clean-up */
  connect?: (page: PageInstance<S>) => (() => void) | undefined;
  /** for hosted pages (tabs): appear/disappear follow this flag */
  visible?: boolean;
  /** gets the live instance, for hosts that talk to the page (tests, tab frame) */
  onInstance?: (page: PageInstance<S>) => void;
}

/**
 * Mounts one page: makes its store from the arguments, runs its life-cycle
 * actions, rebuilds its view whenever its store notifies, and disposes it on
 * unmount.
 */
export function PageHost<S>({ def, args, connect, visible, onInstance }: PageHostProps<S>) {
  const ref = useRef<PageInstance<S> | null>(null);
  if (ref.current === null || ref.current.isDisposed) {
    ref.current = new PageInstance<S>(def, args ?? {});
  }
  const page = ref.current;

  useContext(ScreenSizeContext);
  useSyncExternalStore(
    (l) => page.store.subscribe(l),
    () => page.store.version,
  );

  // the page lives as long as its host: made once, disposed on unmount
  useLayoutEffect(() => {
    const disconnect = connect?.(page);
    if (disconnect) page.onDispose(disconnect);
    if (def.observeAppLifecycle) {
      page.onDispose(
        onAppLifecycle((st) => page.dispatch({ type: Lifecycle.didChangeAppLifecycleState, payload: st })),
      );
    }
    onInstance?.(page);
    page.dispatch({ type: Lifecycle.initState });
    return () => page.dispose();
  }, []);

  useEffect(() => {
    page.dispatch({ type: Lifecycle.didChangeDependencies });
  }, []);

  const firstVisibility = useRef(true);
  useEffect(() => {
    if (visible === undefined) return;
    if (firstVisibility.current) {
      firstVisibility.current = false;
      if (!visible) return;
    }
    page.dispatch({ type: visible ? Lifecycle.appear : Lifecycle.disappear });
  }, [visible, page]);

  const props: ViewProps<S> = {
    state: page.state,
    dispatch: page.dispatch,
    ctx: page,
    buildAdapter: (name) => buildAdapter(page, name),
    buildComponent: (name) => buildSlot(page, name),
  };
  return (
    <ViewGuard what={def.name}>
      <Build build={() => def.view(props)} />
    </ViewGuard>
  );
}

/** Builds a view inside the guard above it, so the guard can catch its failure. */
function Build({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

function buildAdapter<S>(page: PageInstance<S>, name: string): ReactNode[] {
  const a = page.def.adapters?.[name] as ListAdapter<S, unknown> | undefined;
  if (!a) throw new Error(`${page.def.name} has no adapter ${name}`);
  const build = () => {
    const list = a.connector.get(page.state) ?? [];
    return list.map((item, index) => {
      const key = a.key ? a.key(item, index) : index;
      const comp = componentOf(a, item, index);
      const ctx = itemContext(page, () => (a.connector.get(page.state) ?? [])[index]);
      // keyed by the wrapper it is placed in below
      const node = (
        <Build
          build={() =>
            comp.view({
              state: item,
              index,
              dispatch: (action) => page.dispatchFromItem(action, comp.effect, ctx),
            })
          }
        />
      );
      return debugBuild() ? (
        <Fragment key={key}>{node}</Fragment>
      ) : (
        <Guard key={key} what={comp.name} fallback={EMPTY}>
          {node}
        </Guard>
      );
    });
  };
  if (debugBuild()) return build();
  try {
    return build();
  } catch (e) {
    console.error(`[${page.def.name}] list ${name} failed`, e);
    return [];
  }
}

function buildSlot<S>(page: PageInstance<S>, name: string): ReactNode {
  const s = page.def.slots?.[name];
  if (!s) throw new Error(`${page.def.name} has no component ${name}`);
  const slice = s.connector.get(page.state);
  const ctx = itemContext(page, () => s.connector.get(page.state));
  return (
    <ViewGuard what={s.component.name}>
      <Build
        build={() =>
          s.component.view({
            state: slice,
            dispatch: (action) => page.dispatchFromItem(action, s.component.effect, ctx),
          })
        }
      />
    </ViewGuard>
  );
}
