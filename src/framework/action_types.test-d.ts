/**
 * Type-level checks of the action groups: the type-check fails when a line
 * marked @ts-expect-error compiles (a wrong key or a wrong payload that the
 * handler maps would let through).
 */
import { type ActionsOf, defineActions, none, payload, type TypedAction } from './action';
import type { NavigatorState } from './navigator';
import type { Context } from './page';

class S {
  n = 0;
  clone(): S {
    return Object.assign(new S(), this);
  }
}

const g = defineActions('TypeCheck', { inc: payload<number>(), reset: none }, { reset: 'onReset' });

// the type texts are literal
const inc: 'TypeCheck.inc' = g.types.inc;
void inc;

// creators under their creator names, with typed arguments
g.creators.inc(1);
g.creators.onReset();
// @ts-expect-error a creator takes its payload's type
g.creators.inc('1');
// @ts-expect-error a renamed creator is only there under its new name
g.creators.reset();

g.reducer<S>({
  inc: (s, a: TypedAction<number>) => Object.assign(s.clone(), { n: s.n + a.payload }),
  reset: (s) => s,
});

g.reducer<S>({
  // @ts-expect-error a key that is no action of the group
  inc2: (s: S) => s,
});

g.reducer<S>({
  // @ts-expect-error a handler for the wrong payload
  inc: (s: S, _a: TypedAction<string>) => s,
});

g.effect<S>(
  { inc: (a, ctx: Context<S>) => ctx.patch((s) => (s.n = a.payload)) },
  { initState: () => {}, didChangeAppLifecycleState: (a) => a.payload === 'resumed' },
);

g.effect<S>(
  {},
  {
    // @ts-expect-error no such life-cycle action
    initstate: () => {},
  },
);

g.effect<S>({
  // @ts-expect-error the payload of reset is nothing
  reset: (a: TypedAction<number>) => a.payload,
});

// ---- a page's own actions, read-only states, typed routes ---------------

const other = defineActions('OtherPage', { go: none });

g.effect<S>({
  inc: (_a, ctx) => {
    ctx.dispatch(g.creators.onReset());
    // @ts-expect-error another page's action is reached by broadcast, not by this page's dispatch
    ctx.dispatch(other.creators.go());
    ctx.broadcast(other.creators.go());
  },
});

// a second group of the same page is named as such
g.effect<S, unknown, ActionsOf<typeof other>>({ inc: (_a, ctx) => ctx.dispatch(other.creators.go()) });

g.effect<S>({
  inc: (_a, ctx) => {
    // @ts-expect-error the state a handler sees is read-only: changes go through ctx.patch
    ctx.state.n = 1;
    ctx.patch((draft) => (draft.n = 1));
  },
});

g.reducer<S>({
  reset: (s) => {
    // @ts-expect-error a reducer changes a copy, never the state it is given
    s.n = 0;
    const c = s.clone();
    c.n = 0;
    return c;
  },
});

g.effect<S, { pager: { refresh(): void } }>({
  inc: (_a, ctx) => {
    ctx.res.pager.refresh();
    // @ts-expect-error resources are typed: no such resource
    ctx.res.player.stop();
  },
});

declare const nav: NavigatorState;
void nav.pushNamed('lookLiveDetail', { id: 3 });
void nav.pushNamed('workCard');
// @ts-expect-error a route name outside the route table
void nav.pushNamed('lookLiveDetial', { id: 3 });
// @ts-expect-error the arguments of a route have their shape
void nav.pushNamed('lookLiveDetail', { id: '3' });
// @ts-expect-error the arguments of a route have their shape
void nav.replaceAllNamed('phoneCode', { phone: 13800000001 });
const fromBackend: string = 'workCard';
// @ts-expect-error a name from back-end data is checked first
void nav.pushNamed(fromBackend);
if (nav.hasRoute(fromBackend)) void nav.pushNamed(fromBackend);
