import { IpDao } from '../../../common/dao/ip_dao';
import { SharedData } from '../../../common/shared_data/shared_data';
import { Toast } from '../../../common/toast/toast';
import type { ActionsOf, Context, EffectMap } from '../../../framework';
import { caughtToolActions } from './action';
import type { CaughtToolState } from './state';

type Ctx = Context<CaughtToolState, unknown, ActionsOf<typeof caughtToolActions>>;

export function buildEffect(): EffectMap<CaughtToolState> {
  return caughtToolActions.effect<CaughtToolState>({ save: _onSaveIp });
}

const IPV4_PART = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HOST_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * Whether a text is a proxy host the HTTP client can use: an IPv4 address or
 * a host name, with no scheme, path or port (the port is always 8888).
 */
export function isProxyHost(text: string): boolean {
  const parts = text.split('.');
  if (parts.length === 4 && parts.every((p) => /^\d+$/.test(p))) return parts.every((p) => IPV4_PART.test(p));
  if (text.length > 253) return false;
  const labels = text.endsWith('.') ? text.slice(0, -1).split('.') : parts;
  if (labels.every((l) => /^\d+$/.test(l))) return false;
  return labels.length > 0 && labels.every((l) => HOST_LABEL.test(l));
}

function _onSaveIp(_action: unknown, ctx: Ctx): void {
  const ip = ctx.state.ipController.text.replaceAll(' ', '');
  // an empty address switches the proxy off; anything else must be a host
  if (ip !== '' && !isProxyHost(ip)) {
    Toast.tips('请输入电脑的ip地址或主机名，不含http://和端口');
    return;
  }
  SharedData.saveString('http_ip', ip).catch((e) => console.error('saving "http_ip" failed', e));
  IpDao.ip = ip;
  Toast.tips(`保存成功${ip}`);
}
