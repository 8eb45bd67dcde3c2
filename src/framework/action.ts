import type { Frozen } from './store';

/**
 * Actions: a type text and an optional payload. A page declares its actions
 * once, with `defineActions`, which gives the type constants (`XxxAction`),
 * the creators and the typed handler maps of its reducer and effects.
 */
export interface Action<P = unknown, T extends string = string> {
  readonly type: T;
  readonly payload?: P;
}

/** An action whose payload has a known type (what a typed handler receives). */
export interface TypedAction<P> {
  readonly type: string;
  readonly payload: P;
}

export function createAction<P = unknown>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}

/**
 * Life-cycle actions a page's effect can handle. They reach effects only,
 * never reducers.
 */
export const Lifecycle = {
  /** the page's store was made, before the first build */
  initState: 'Lifecycle.initState',
  /** after the first build (the page is on screen) */
  didChangeDependencies: 'Lifecycle.didChangeDependencies',
  /** a hosted page became the visible one (tab pages) */
  appear: 'Lifecycle.appear',
  /** a hosted page stopped being the visible one */
  disappear: 'Lifecycle.disappear',
  /** the page is leaving the tree, right before dispose */
  deactivate: 'Lifecycle.deactivate',
  /** the page is gone; its store is closed after this */
  dispose: 'Lifecycle.dispose',
  /**
   * The app's life-cycle state changed; payload: 'resumed' | 'inactive' |
   * 'paused' | 'detached'. Only pages built with `observeAppLifecycle`.
   */
  didChangeAppLifecycleState: 'Lifecycle.didChangeAppLifecycleState',
} as const;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export function isLifecycle(type: string): boolean {
  return type.startsWith('Lifecycle.');
}

/** The payload each life-cycle action carries. */
export interface LifecyclePayloads {
  initState: undefined;
  didChangeDependencies: undefined;
  appear: undefined;
  disappear: undefined;
  deactivate: undefined;
  dispose: undefined;
  didChangeAppLifecycleState: AppLifecycleState;
}

// ---- typed action groups ----------------------------------------------

/**
 * What an action group is made from: for each action, a function from the
 * creator's arguments to the payload (`none` for no payload, `payload<T>()`
 * for a payload given as it is).
 */
export type ActionSpec = Record<string, (...args: any[]) => unknown>;

/** No payload. */
export const none = (): undefined => undefined;

/** A payload passed through as it is. */
export function payload<T>(): (value: T) => T {
  return (value: T) => value;
}

export type PayloadOf<D extends ActionSpec, K extends keyof D> = ReturnType<D[K]>;

export type ActionTypes<N extends string, D extends ActionSpec> = {
  readonly [K in keyof D & string]: `${N}.${K}`;
};

/** Creator names that differ from their action's key ("action" made by `onAction()`). */
export type CreatorNames<D extends ActionSpec> = { readonly [K in keyof D]?: string };

type CreatorName<D extends ActionSpec, R extends CreatorNames<D>, K extends keyof D> = K extends keyof R
  ? R[K] extends string
    ? R[K]
    : K
  : K;

export type ActionCreators<N extends string, D extends ActionSpec, R extends CreatorNames<D> = {}> = {
  readonly [K in keyof D as CreatorName<D, R, K>]: (
    ...args: Parameters<D[K]>
  ) => Action<ReturnType<D[K]>, `${N}.${K & string}`>;
};

/** Every action a group makes: its type text tells it from the actions of any other group. */
export type GroupActions<N extends string, D extends ActionSpec> = {
  [K in keyof D & string]: Action<ReturnType<D[K]>, `${N}.${K}`>;
}[keyof D & string];

/** The actions of a group (`ActionsOf<typeof workCardActions>`): what the page's own `dispatch` takes. */
export type ActionsOf<G> = G extends ActionGroup<infer N, infer D, any> ? GroupActions<N, D> : never;

type Ctx<S, R, A extends Action> = import('./page').Context<S, R, A>;

/** A handler of a page's effect; thrown and rejected errors are caught and logged. */
export type EffectHandler<S> = (action: TypedAction<any>, ctx: Ctx<S, any, any>) => unknown;
export type EffectMap<S> = Readonly<Record<string, EffectHandler<S>>>;

/**
 * A reducer returns a changed copy of the state, or the same object for "no
 * change"; the state it is given is never changed.
 */
export type Reducer<S> = (state: Frozen<S>, action: Action) => S;

export type ReducerHandlers<S, D extends ActionSpec> = {
  readonly [K in keyof D]?: (state: Frozen<S>, action: TypedAction<ReturnType<D[K]>>) => S;
};

export type EffectHandlers<S, D extends ActionSpec, R, A extends Action> = {
  readonly [K in keyof D]?: (action: TypedAction<ReturnType<D[K]>>, ctx: Ctx<S, R, A>) => unknown;
};

export type LifecycleHandlers<S, R = unknown, A extends Action = Action> = {
  readonly [K in keyof LifecyclePayloads]?: (action: TypedAction<LifecyclePayloads[K]>, ctx: Ctx<S, R, A>) => unknown;
};

export interface ActionGroup<N extends string, D extends ActionSpec, R extends CreatorNames<D> = {}> {
  /** the group's name, the prefix of its type texts ("WorkCardAction") */
  readonly name: N;
  /** the type texts: `types.x` is "WorkCardAction.x" */
  readonly types: ActionTypes<N, D>;
  /** the creators, one per action, taking the arguments of its payload function, under their creator names */
  readonly creators: ActionCreators<N, D, R>;
  /** a reducer over these actions; a key that is not an action of the group, or a wrong payload, fails the type-check */
  reducer<S>(handlers: ReducerHandlers<S, D>): Reducer<S>;
  /**
   * An effect map over these actions, and optionally the page's life-cycle
   * actions. `Res` is the page's resources; the handlers' `ctx.dispatch`
   * takes this group's actions, and `Also`'s (another group of the same
   * page); any other page is reached by broadcast.
   */
  effect<S, Res = unknown, Also extends Action = never>(
    handlers: EffectHandlers<S, D, Res, GroupActions<N, D> | Also>,
    lifecycle?: LifecycleHandlers<S, Res, GroupActions<N, D> | Also>,
  ): EffectMap<S>;
}

/**
 * Declares a page's actions once:
 *
 *     const actions = defineActions('PwdLoginAction', { action: none, setPhone: payload<string>() }, { action: 'onAction' });
 *     export const PwdLoginAction = actions.types;            // PwdLoginAction.action === 'PwdLoginAction.action'
 *     export const PwdLoginActionCreator = actions.creators;  // .onAction(), .setPhone('138…')
 *     actions.reducer<PwdLoginState>({ action: _onAction });
 *     actions.effect<PwdLoginState>({ setPhone: _onSetPhone }, { dispose: _dispose });
 */
export function defineActions<const N extends string, D extends ActionSpec, const R extends CreatorNames<D> = {}>(
  name: N,
  spec: D,
  creatorNames?: R,
): ActionGroup<N, D, R> {
  const types: Record<string, string> = {};
  const creators: Record<string, (...args: unknown[]) => Action> = {};
  for (const key of Object.keys(spec)) {
    const type = `${name}.${key}`;
    types[key] = type;
    const build = spec[key];
    const creatorName = (creatorNames as Record<string, string> | undefined)?.[key] ?? key;
    if (creatorName in creators) throw new Error(`${name}: creator ${creatorName} given twice`);
    creators[creatorName] = (...args: unknown[]) => createAction(type, build(...args));
  }
  Object.freeze(types);
  Object.freeze(creators);
  return {
    name,
    types: types as ActionTypes<N, D>,
    creators: creators as unknown as ActionCreators<N, D, R>,
    reducer<S>(handlers: ReducerHandlers<S, D>): Reducer<S> {
      const byType = new Map<string, (state: S, action: TypedAction<unknown>) => S>();
      for (const [key, h] of Object.entries(handlers)) {
        if (!(key in types)) throw new Error(`${name} has no action "${key}"`);
        if (h) byType.set(types[key], h as (state: S, action: TypedAction<unknown>) => S);
      }
      return (state, action) => {
        const h = byType.get(action.type);
        return h ? h(state, action as TypedAction<unknown>) : state;
      };
    },
    effect<S, Res = unknown, Also extends Action = never>(
      handlers: EffectHandlers<S, D, Res, GroupActions<N, D> | Also>,
      lifecycle: LifecycleHandlers<S, Res, GroupActions<N, D> | Also> = {},
    ): EffectMap<S> {
      const map: Record<string, EffectHandler<S>> = {};
      for (const [key, h] of Object.entries(handlers)) {
        if (!(key in types)) throw new Error(`${name} has no action "${key}"`);
        if (h) map[types[key]] = h as EffectHandler<S>;
      }
      return Object.freeze({ ...lifecycleEffects(lifecycle), ...map });
    },
  };
}

/** An effect map of life-cycle handlers only (pages without actions of their own). */
export function lifecycleEffects<S, Res = unknown, A extends Action = Action>(
  handlers: LifecycleHandlers<S, Res, A>,
): EffectMap<S> {
  const map: Record<string, EffectHandler<S>> = {};
  for (const [key, h] of Object.entries(handlers)) {
    const type = (Lifecycle as Record<string, string>)[key];
    if (type === undefined) throw new Error(`no life-cycle action "${key}"`);
    if (h) map[type] = h as EffectHandler<S>;
  }
  return map;
}

/**
 * One reducer from several (a page that also takes another page's or
 * group's actions): each runs in turn on the state the previous gave.
 */
export function combineReducers<S>(...reducers: Reducer<S>[]): Reducer<S> {
  return (state, action) => reducers.reduce((s, r) => r(s, action), state);
}

/** One effect map from several; the same action type handled twice is a mistake. */
export function combineEffects<S>(...maps: EffectMap<S>[]): EffectMap<S> {
  const out: Record<string, EffectHandler<S>> = {};
  for (const m of maps) {
    for (const [type, h] of Object.entries(m)) {
      if (type in out) throw new Error(`effect for ${type} given twice`);
      out[type] = h;
    }
  }
  return Object.freeze(out);
}
