/**
 * Spoken dictation and transcription by the app's native host, over the
 * channel `com.qhjp.worker.data`: the host takes a speech token that the
 * back-end issues ("voice"), starts listening ("voiceStart"), stops and gives
 * the text it recognised ("voiceStop"), drops what it heard ("voiceCancel")
 * and transcribes a recorded file ("voiceToWord"). In the browser the host's
 * stand-in answers (`host_standin.ts`), "voiceStop" with a fixed text.
 *
 * The speech token comes from the back-end (GET /api/social/nls/getToken,
 * `requestToken`); the pages hand it to the host before they dictate.
 *
 * A failed call changes nothing for the caller: it is printed, and the call
 * answers as if the host had given nothing.
 */
import { platformChannel } from '../channel/channels';
import { HttpManager } from '../net/api';
import { isJsonObject } from '../net/json';
import { Toast } from '../toast/toast';
import { deviceOs } from './device_info_service';
import { isGranted, permissionStatus, requestPermission } from './permissions';

function report(method: string, e: unknown): void {
  console.log(`${method} 调用失败`, e);
}

/** The back-end's answer to a speech-token request: the token, or the message of a refusal. */
export type SpeechTokenReply = { ok: true; token: string | null } | { ok: false; msg: string };

/** The back-end path of the speech token. */
export const SPEECH_TOKEN_PATH = '/social/nls/getToken';

export const Dictation = {
  /**
   * Asks the back-end for a speech token (no loading overlay). Code 200
   * gives the `token` of its `data` (null when it holds no text); another
   * code gives its message. A transport failure rejects.
   */
  async requestToken(): Promise<SpeechTokenReply> {
    const res = await HttpManager.get(SPEECH_TOKEN_PATH);
    if (res.code !== 200) return { ok: false, msg: res.msg };
    const data = res.data;
    const token = isJsonObject(data) ? data.get('token') : null;
    return { ok: true, token: typeof token === 'string' && token !== '' ? token : null };
  },

  /**
   * A speech token for a page's flow: `requestToken` waited for through the
   * page's `live` (its closing ends the flow), a refusal tipped with its
   * message and a lost request with "网络异常"; null when there is none.
   */
  async tokenOrTip(page: { live<T>(work: Promise<T>): Promise<T> }): Promise<string | null> {
    const got = await page.live(
      Dictation.requestToken().then(
        (reply) => ({ reply }),
        (error: unknown) => ({ error }),
      ),
    );
    if ('error' in got) {
      console.log(got.error);
      Toast.tips('网络异常');
      return null;
    }
    if (!got.reply.ok) {
      Toast.tips(got.reply.msg);
      return null;
    }
    return got.reply.token;
  },

  /**
   * Whether the microphone may be used for dictation: on iOS its status
   * alone (nothing is asked); on Android and in the web build it is asked
   * for when not granted. A failure of the permission service counts as no.
   */
  async microphoneAllowed(): Promise<boolean> {
    try {
      if (isGranted(await permissionStatus('microphone'))) return true;
      if (deviceOs() === 'ios') return false;
      return isGranted(await requestPermission('microphone'));
    } catch (e) {
      report('microphone', e);
      return false;
    }
  },

  /** Hands the host the speech token ("voice"); not waited for. */
  setToken(token: string): void {
    platformChannel.invokeMethod('voice', { token }).catch((e) => report('voice', e));
  },

  /** Starts listening ("voiceStart"); resolves when the host answered. */
  async start(): Promise<void> {
    try {
      const r = await platformChannel.invokeMethod('voiceStart', {});
      console.log('voiceStart', r);
    } catch (e) {
      report('voiceStart', e);
    }
  },

  /** Stops listening ("voiceStop"): the text recognised since the start, or null for none. */
  async stop(): Promise<string | null> {
    try {
      const r = await platformChannel.invokeMethod('voiceStop', {});
      return typeof r === 'string' ? r : null;
    } catch (e) {
      report('voiceStop', e);
      return null;
    }
  },

  /** Stops listening and drops what was heard ("voiceCancel"). */
  async cancel(): Promise<void> {
    try {
      await platformChannel.invokeMethod('voiceCancel', {});
    } catch (e) {
      report('voiceCancel', e);
    }
  },

  /**
   * Hands the host a recorded file to transcribe ("voiceToWord") with a fresh
   * speech token; `path` is the recorder's path of the file. Not waited for;
   * its result is not used.
   */
  voiceToWord(token: string, path: string): void {
    platformChannel.invokeMethod('voiceToWord', { token, path }).catch((e) => report('voiceToWord', e));
  },
};
