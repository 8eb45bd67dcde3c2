/**
 * Type-level checks of the action groups: the type-check fails when a line
 * marked @ts-expect-error compiles (a wrong key or a wrong payload that the
 * handler maps would let through).
 */
import { defineActions, none, payload, type TypedAction } from './action';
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
