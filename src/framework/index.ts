/**
 * The page framework: a store per page, reducers that return changed copies,
 * effects for side work, list adapters over item components, connectors,
 * broadcasts to every live page, and the navigator.
 *
 * A page folder holds:
 *  - `state.ts`: a class extending `BaseState` (so `clone()` keeps the class)
 *    and `initState(args)`;
 *  - `action.ts`: `XxxAction` (a const object of type texts) and
 *    `XxxActionCreator` (functions building `Action`s);
 *  - `reducer.ts`: `buildReducer()` → `asReducer({ [XxxAction.a]: _onA })`,
 *    each handler cloning the state, changing the copy and returning it
 *    (return the same object for "no change": no rebuild);
 *  - `effect.ts`: `buildEffect()` → `{ [XxxAction.b]: _b, [Lifecycle.initState]: _init }`;
 *    an action with an effect handler does not reach the reducer; effects may
 *    write bookkeeping fields straight into `ctx.state` and call `ctx.forceUpdate()`;
 *  - `view.tsx`: `buildView(props)` → React nodes from `props.state`;
 *  - `page.ts`: `export const XxxPage = definePage({ name: 'XxxPage', initState, reducer, effect, view })`.
 */
export * from './action';
export * from './adapter';
export * from './app_lifecycle';
export * from './connect';
export * from './debug';
export * from './host';
export * from './navigator';
export * from './page';
export * from './store';
