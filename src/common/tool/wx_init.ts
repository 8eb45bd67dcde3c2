import { Config } from '../config/config';
import { JpushDao } from '../dao/jpush_dao';
import { HttpManager } from '../net/api';
import { fromPlain, parseJson, stringifyJson } from '../net/json';
import { deviceOs } from '../platform/device_info_service';
import { type PushEvent, pushSdk } from '../platform/push_sdk';
import { wechatSdk } from '../platform/wechat_sdk';

/** An event as a console text. */
function show(v: unknown): string {
  try {
    return stringifyJson(fromPlain(v));
  } catch {
    return String(v);
  }
}

function field(o: unknown, key: string): unknown {
  return o !== null && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined;
}

/**
 * Registers the app with the WeChat SDK (not waited for), then asks whether
 * WeChat is installed and prints the answer. Failures are not reported.
 */
export async function initWX(): Promise<void> {
  const sdk = wechatSdk();
  sdk
    .registerApi({
      appId: Config.wxAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: Config.wxUniversalLink,
    })
    .catch(() => {});
  try {
    const installed = await sdk.isWeChatInstalled();
    console.log(`isWeChatInstalled ${installed}`);
  } catch {
    // the app goes on without WeChat
  }
}

/**
 * Sets up the push service: asks for the registration id first (stored
 * under "jg_id" whenever it arrives, an empty one too), then the set-up, the
 * notification permission on iOS (sound and alert, no badge) and the three
 * event handlers, which only print: tapping a notification opens no page.
 */
export function initJPush(): void {
  const sdk = pushSdk();
  const ios = deviceOs() === 'ios';
  sdk
    .getRegistrationID()
    .then((id) => {
      console.log(`jpush registrationId ${id}`);
      return JpushDao.setBasicInfoLocal(id);
    })
    .catch((e) => console.log('jpush registrationId', e instanceof Error ? e.message : String(e)));
  try {
    sdk.setup({ appKey: Config.jpushAppKey, channel: Config.jpushChannel, production: false, debug: true });
    if (ios) sdk.applyPushAuthority({ sound: true, alert: true, badge: false });
    sdk.addEventHandler({
      onReceiveNotification(event: PushEvent) {
        console.log(`jpush onReceiveNotification ${show(event)}`);
        if (!ios) return;
        try {
          const alert = field(field(event, 'aps'), 'alert');
          if (typeof alert !== 'string') return;
          const text = parseJson(alert);
          console.log((typeof text === 'string' ? text : stringifyJson(text)).replaceAll('/', ''));
        } catch {
          // an alert that is no JSON-encoded text: nothing to show
        }
      },
      onOpenNotification(event: PushEvent) {
        console.log(`jpush onOpenNotification ${show(event)}`);
        console.log(`jpush alert ${show(field(field(event, 'extras'), 'cn.jpush.android.ALERT') ?? null)}`);
      },
      onReceiveMessage(message: PushEvent) {
        console.log(`jpush onReceiveMessage ${show(message)}`);
        if (!ios) return;
        console.log(`jpush content ${show(field(message, 'content') ?? null)}`);
        const now = field(field(message, 'extras'), 'now');
        if (typeof now === 'string' && now !== '') console.log(`jpush now ${now}`);
      },
    });
  } catch (e) {
    // the app goes on without push notifications
    console.log('jpush setup', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Binds the stored push registration id to the logged-in user on the
 * back-end. Without an id it prints "极光id获取为空" and sends nothing; a
 * failed binding is ignored (the next start of the tab frame tries again).
 */
export async function uploadJgId(): Promise<void> {
  const id = await JpushDao.getBasicInfoLocal();
  if (id === '') {
    console.log('极光id获取为空');
    return;
  }
  try {
    const res = await HttpManager.put('/msg/message/jgBind', { registrationId: id }, { query: { registrationId: id } });
    if (res.code === 200) console.log('极光id上传成功');
  } catch {
    // tried again at the next start
  }
}
