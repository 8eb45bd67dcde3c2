import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformChannel } from './channels';
import { hostStandIn } from './host_standin';
import { MapChannel } from './map_channel';
import { MissingPluginException, PlatformException } from './method_channel';

beforeEach(() => hostStandIn.reset());
// `reset` restores the answers and empties the call record but leaves handlers in place, so the
// app's handler is removed separately.
afterEach(() => platformChannel.setMethodCallHandler(null));

describe('the native-host channel in the browser', () => {
  it('answers each host method as a successful call would', async () => {
    expect(platformChannel.name).toBe('com.qhjp.worker.data');
    expect(await platformChannel.invokeMethod('initLogin', { secretKey: 'k' })).toBeNull();
    expect(await platformChannel.invokeMethod('aKeyLogin', { secretKey: 'k' })).toBeNull();
    const near = JSON.parse(
      (await platformChannel.invokeMethod<string>('mapLocation', { lat: 34.7, lng: 113.6 })) ?? '',
    );
    expect(near.type).toBeTruthy();
    expect(near.mapList[0]).toMatchObject({ cityName: '郑州市', lat: 34.7, lng: 113.6 });
    const found = JSON.parse(
      (await platformChannel.invokeMethod<string>('mapSearch', { keyword: '市政府', city: '郑州' })) ?? '',
    );
    expect(found.mapList[0]).toMatchObject({
      title: '郑州市人民政府',
      cityName: '郑州市',
      lat: 34.7466,
      lng: 113.6254,
    });
    for (const m of ['voice', 'voiceStart', 'voiceCancel', 'voiceToWord'])
      expect(await platformChannel.invokeMethod(m, {})).toBeNull();
    expect(typeof (await platformChannel.invokeMethod('voiceStop', {}))).toBe('string');
    // Equal points make both differences 0, so the formula gives exactly 0 with no rounding to
    // allow for.
    expect(
      await platformChannel.invokeMethod('mapDistance', { lat1: 34.7, lng1: 113.6, lat2: 34.7, lng2: 113.6 }),
    ).toBe(0);
    // A coordinate that is not a finite number makes the answer null instead of a distance
    // computed from it.
    expect(
      await platformChannel.invokeMethod('mapDistance', { lat1: 34.7, lng1: null, lat2: 34.7, lng2: 113.6 }),
    ).toBeNull();
    expect(hostStandIn.calls.map((c) => c.method)).toContain('mapDistance');
  });

  it('answers asynchronously, and a method nobody handles fails', async () => {
    let answered = false;
    const p = platformChannel.invokeMethod('initLogin').then(() => {
      answered = true;
    });
    // Nothing has been awaited since the call, so its continuation cannot have run yet.
    expect(answered).toBe(false);
    await p;
    await expect(platformChannel.invokeMethod('flyToTheMoon')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('lets a test script an answer or an error, and play the host calling the app', async () => {
    // A function given as the answer receives the call's arguments, so `{}` comes back inside the
    // text.
    hostStandIn.answer('voiceStop', (args) => `听到了${JSON.stringify(args)}`);
    expect(await platformChannel.invokeMethod('voiceStop', {})).toBe('听到了{}');
    // This installs an answer that throws, replacing the default one, which would open the
    // face-check sheet.
    hostStandIn.fail('realName', 'CANCELLED', '用户取消');
    await expect(platformChannel.invokeMethod('realName', {})).rejects.toMatchObject({
      code: 'CANCELLED',
      message: '用户取消',
    });

    const seen: unknown[] = [];
    platformChannel.setMethodCallHandler(async (call) => {
      seen.push([call.method, call.arguments]);
      return null;
    });
    // `callApp` goes straight to the handler stored under the channel's name; once that is set to
    // null, the same route rejects.
    await hostStandIn.callApp('loginState', '{"code":"700001"}');
    expect(seen).toEqual([['loginState', '{"code":"700001"}']]);
    platformChannel.setMethodCallHandler(null);
    await expect(hostStandIn.callApp('loginError')).rejects.toBeInstanceOf(MissingPluginException);

    hostStandIn.reset();
    expect(await platformChannel.invokeMethod('voiceStop', {})).toBe('语音识别内容');
  });

  it('the AMap privacy call gives the reply, or fails with the error text', async () => {
    expect(await MapChannel.runUpdatePrivacyShow()).toBeNull();
    // The last argument picks the channel. Without it the error would be scripted on the app's own
    // host channel, and the AMap call would still answer null.
    hostStandIn.fail('updatePrivacyShow', 'ERR', '未初始化', 'AMapPluginChannel');
    // MapChannel rethrows the PlatformException as a plain Error, so the code and text can only be
    // checked inside the message.
    await expect(MapChannel.runUpdatePrivacyShow()).rejects.toThrow('PlatformException(ERR, 未初始化, null)');
    expect(new PlatformException('A').message).toBe('A');
  });
});
