import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostStandIn } from '../channel/host_standin';
import { Dictation } from './dictation';

afterEach(() => {
  hostStandIn.reset();
  vi.restoreAllMocks();
});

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
