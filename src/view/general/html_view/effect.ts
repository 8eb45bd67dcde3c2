import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { type ActionsOf, type Context, type EffectMap, lifecycleEffects } from '../../../framework';
import { HtmlViewActionCreator, type htmlViewActions } from './action';
import type { HtmlViewState } from './state';

type Ctx = Context<HtmlViewState, unknown, ActionsOf<typeof htmlViewActions>>;

/** The back-end's code of each agreement, by the page's type. */
export const protocolCodes: Readonly<Record<number, string>> = {
  1: 'S00000001',
  2: 'S00000002',
  3: 'S00000003',
  4: 'S00000004',
  5: 'S00000005',
};

export function buildEffect(): EffectMap<HtmlViewState> {
  return lifecycleEffects<HtmlViewState, unknown, ActionsOf<typeof htmlViewActions>>({ initState: _initState });
}

function _initState(_action: unknown, ctx: Ctx): Promise<void> | undefined {
  // opened with a title but without a type: there is no agreement to load
  if (ctx.state.type === null) return undefined;
  return getData(ctx);
}

/** The request path of an agreement type; a type without a code ends in "latestVersion/". */
export function agreementPath(type: number): string {
  return `/recruit/system/sysprotocol/query/latestVersion/${protocolCodes[type] ?? ''}`;
}

/**
 * The agreement text as it is shown: a text sent percent-encoded (no markup,
 * but escapes) is decoded; any other text, and one that is no valid
 * percent-encoding, stays as it arrived.
 */
export function agreementText(detail: string): string {
  if (detail.includes('<') || !/%[0-9A-Fa-f]{2}/.test(detail)) return detail;
  try {
    return decodeURIComponent(detail);
  } catch {
    return detail;
  }
}

/** Loads the agreement once, under the loading overlay; a reply without `data` shows nothing. */
export async function getData(ctx: Ctx): Promise<void> {
  const path = agreementPath(ctx.state.type ?? 0);
  const r = await request(ctx, (signal) => HttpManager.get(path, { signal }), {
    overlay: true,
    read: (res) => (res.hasData ? agreementText(read.text(res.dataObject(), 'detail') ?? '') : null),
    what: 'HtmlView.getData',
  });
  if (r.ok && r.data !== null) ctx.dispatch(HtmlViewActionCreator.onAction(r.data));
}
