import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { Toast } from '../../../common/toast/toast';
import { type Context, type EffectMap, lifecycleEffects } from '../../../framework';
import { HtmlViewActionCreator } from './action';
import type { HtmlViewState } from './state';

/** The back-end's code of each agreement, by the page's type. */
export const protocolCodes: Readonly<Record<number, string>> = {
  1: 'S00000001',
  2: 'S00000002',
  3: 'S00000003',
  4: 'S00000004',
  5: 'S00000005',
};

export function buildEffect(): EffectMap<HtmlViewState> {
  return lifecycleEffects<HtmlViewState>({ initState: _initState });
}

function _initState(_action: unknown, ctx: Context<HtmlViewState>): Promise<void> | undefined {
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

/** Loads the agreement once, under the loading overlay. */
export async function getData(ctx: Context<HtmlViewState>): Promise<void> {
  Toast.load();
  try {
    const res = await HttpManager.get(agreementPath(ctx.state.type ?? 0));
    Toast.close();
    if (res.code === 200) {
      if (!res.hasData) return;
      const detail = read.text(res.dataObject(), 'detail');
      ctx.dispatch(HtmlViewActionCreator.onAction(agreementText(detail ?? '')));
    } else {
      Toast.tips(res.msg);
    }
  } catch (e) {
    console.log('HtmlView.getData', e instanceof Error ? e.message : String(e));
    Toast.close();
    Toast.tips('网络异常');
  }
}
