/*
 * Builds page definitions that display their own route name, page name and arguments, so a route
 * can be opened before it has a real screen. `placeholderPage` closes over the two names, its
 * `initState` puts them into the state with the arguments, and its view prints all three, using
 * `describe` for the arguments.
 */
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lightColor, textGrayColor } from '../../../common/theme/colors';
import { BaseState, definePage, type PageDefinition } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { User } from '../../../model/user';

/** The state of a page not built yet: its route name and arguments. */
export class PlaceholderState extends BaseState {
  routeName = '';
  pageName = '';
  args: Record<string, unknown> = {};
  user: User = User.loggedOut();
}

/**
 * Gives indented JSON. A bigint would make `JSON.stringify` throw, so it is written as a string:
 * `{ id: 5n }` shows `"id": "5"`. For undefined or a function the result is undefined, and
 * `String(v)` takes over.
 */
function describe(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === 'bigint' ? x.toString() : x), 2) ?? String(v);
  } catch {
    // Reached when the value cannot be serialised, such as an object that contains itself; a plain
    // one then shows as `[object Object]`.
    return String(v);
  }
}

/** One shared stand-in page per route name until its screen is built. */
export function placeholderPage(routeName: string, pageName: string): PageDefinition<PlaceholderState> {
  return definePage<PlaceholderState>({
    name: pageName,
    initState(args) {
      const s = new PlaceholderState();
      s.routeName = routeName;
      s.pageName = pageName;
      // Opened without arguments, the page prints `{}`.
      s.args = args ?? {};
      return s;
    },
    // Whether the back button appears is decided at render time: a page at the bottom of the stack
    // has nothing to pop to and shows none.
    view({ state }) {
      return (
        <div
          data-testid="placeholder-page"
          data-route={state.routeName}
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
        >
          <div
            style={{
              height: h(44),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
              fontSize: sp(17),
              fontWeight: 500,
              color: css(lightColor),
            }}
          >
            {navigatorKey.currentState.canPop() && (
              <button
                type="button"
                aria-label="返回"
                onClick={() => navigatorKey.currentState.maybePop()}
                style={{
                  position: 'absolute',
                  left: w(8),
                  border: 0,
                  background: 'none',
                  fontSize: sp(20),
                  color: css(lightColor),
                }}
              >
                ‹
              </button>
            )}
            {state.routeName}
          </div>
          <div style={{ padding: w(16), fontSize: sp(13), color: css(textGrayColor) }}>
            <div>{state.pageName}</div>
            <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
              {describe(state.args)}
            </pre>
          </div>
        </div>
      );
    },
  });
}
