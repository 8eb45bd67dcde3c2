/**
 * The page framework: a store per page, reducers that return changed copies,
 * effects for side work, list adapters over item components, dependent
 * components, connectors, broadcasts to every live page, and the navigator.
 *
 * A page folder holds:
 *  - `action.ts`: one `defineActions('XxxAction', { a: none, b: payload<T>() }, { a: 'onA' })`;
 *    `XxxAction` is its `.types`, `XxxActionCreator` its `.creators`;
 *  - `state.ts`: a class extending `BaseState` (so `clone()` keeps the class)
 *    and `initState(args)`;
 *  - `reducer.ts`: `actions.reducer<XxxState>({ a: _onA })`, each handler
 *    cloning the state, changing the copy and returning it (the same object
 *    for "no change": no rebuild); a wrong key or payload fails the type-check;
 *  - `effect.ts`: `actions.effect<XxxState>({ b: _b }, { initState: _init, dispose: _dispose })`;
 *    an action with an effect handler does not reach the reducer; effects
 *    change fields with `ctx.patch(s => ...)`, keep subscriptions and timers
 *    with `ctx.listen(...)` / `ctx.onDispose(...)`, and close their page with
 *    `ctx.close(result)`;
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
