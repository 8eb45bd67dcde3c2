import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostStandIn } from '../channel/host_standin';
import { Dictation } from './dictation';

afterEach(() => {
  hostStandIn.reset();
  vi.restoreAllMocks();
});

/**
 * setToken and voiceToWord return nothing to await, so a few microtask turns let their calls and
 * catch handlers finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('Dictation', () => {
  it('sends the host its voice calls with the arguments it expects; the stand-in answers a text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Dictation.setToken('tok-1');
    await Dictation.start();
    expect(await Dictation.stop()).toBe('语音识别内容');
    await Dictation.cancel();
    Dictation.voiceToWord('tok-2', 'blob:http://x/u#/voice_1.webm');
    await flush();
    expect(hostStandIn.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['voice', { token: 'tok-1' }],
      ['voiceStart', {}],
      ['voiceStop', {}],
      ['voiceCancel', {}],
      ['voiceToWord', { token: 'tok-2', path: 'blob:http://x/u#/voice_1.webm' }],
    ]);
  });

  it('no text, another kind of answer, or a failed call gives null; failures reach nobody', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    hostStandIn.answer('voiceStop', null);
    expect(await Dictation.stop()).toBeNull();
    // A number is no failure: it is turned into null by the type check and prints nothing, which
    // is why voiceStop appears just once in the log below.
    hostStandIn.answer('voiceStop', 42);
    expect(await Dictation.stop()).toBeNull();
    hostStandIn.fail('voiceStop', 'BUSY');
    expect(await Dictation.stop()).toBeNull();
    hostStandIn.fail('voiceStart', 'BUSY');
    await expect(Dictation.start()).resolves.toBeUndefined();
    hostStandIn.fail('voice', 'BUSY');
    hostStandIn.fail('voiceToWord', 'BUSY');
    Dictation.setToken('t');
    Dictation.voiceToWord('t', 'p');
    await flush();
    expect(log.mock.calls.filter((c) => String(c[0]).endsWith('调用失败')).map((c) => c[0])).toEqual([
      'voiceStop 调用失败',
      'voiceStart 调用失败',
      'voice 调用失败',
      'voiceToWord 调用失败',
    ]);
  });
});

describe('the speech token', () => {
  it('comes from the back-end for a logged-in user; a refusal gives its message; a lost request rejects', async () => {
    const { startStandIn, freshClient } = await import('../net/stand_in_for_test');
    const { globalInstance } = await import('../../global/global');
    const s = await startStandIn();
    try {
      await freshClient();
      globalInstance.set('user_token', await s.login(10001));
      const r = await Dictation.requestToken();
      expect(r.ok && typeof r.token === 'string' && r.token.length > 8).toBe(true);
      // The refusal travels in an HTTP 200 reply; it is the code 500 in the body that decides.
      await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"语音服务不可用","data":null}' } }, { times: 1 });
      expect(await Dictation.requestToken()).toEqual({ ok: false, msg: '语音服务不可用' });
      // Code 200 without a token still counts as ok, with null in its place, so callers must check
      // both.
      await s.fault({ reply: { status: 200, body: '{"code":200,"msg":"","data":{}}' } }, { times: 1 });
      expect(await Dictation.requestToken()).toEqual({ ok: true, token: null });
      await s.fault('drop', { times: 1 });
      await expect(Dictation.requestToken()).rejects.toBeTruthy();
    } finally {
      // Runs even when an expectation above throws, so the back-end does not outlive the test.
      await s.close();
    }
  });
});
