/*
 * Checks the hand-over of early requests between askAhead and takeAhead, with HttpManager.get
 * replaced by a spy so that nothing reaches the network. The replies sit in a map that outlives a
 * single test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../../common/net/api';
import type { Envelope } from '../../../common/net/envelope';
import { askAhead, resetAheadForTest, takeAhead } from './record_ahead';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAheadForTest();
});

describe('a record asked for ahead of its page', () => {
  it('is sent at once, taken once by its path, and dropped after five seconds', async () => {
    // Only Date is faked: the age check reads Date.now, while promises settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const reply = { code: 200 } as Envelope;
    const get = vi.spyOn(HttpManager, 'get').mockResolvedValue(reply);
    askAhead('/api/x/1');
    askAhead('/api/x/2');
    expect(takeAhead('/api/x/3')).toBeNull();
    await expect(takeAhead('/api/x/1')).resolves.toBe(reply);
    expect(takeAhead('/api/x/1')).toBeNull();
    // One millisecond past the limit, since a reply aged exactly 5000 ms is still handed out.
    vi.setSystemTime(Date.now() + 5001);
    expect(takeAhead('/api/x/2')).toBeNull();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/api/x/1', '/api/x/2']);
  });

  it('asked again before a page took it, it is sent once; once taken, or too old, it is sent anew', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(HttpManager, 'get').mockResolvedValue({ code: 200 } as Envelope);
    askAhead('/api/x/1');
    askAhead('/api/x/1');
    expect(get).toHaveBeenCalledTimes(1);
    expect(takeAhead('/api/x/1')).not.toBeNull();
    askAhead('/api/x/1');
    expect(get).toHaveBeenCalledTimes(2);
    // The untaken entry is now too old to block a new request, which replaces it.
    vi.setSystemTime(Date.now() + 5001);
    askAhead('/api/x/1');
    expect(get).toHaveBeenCalledTimes(3);
    expect(takeAhead('/api/x/1')).not.toBeNull();
  });

  // askAhead's empty catch handles only its own branch; the stored promise still rejects for its
  // taker.
  it('a failure not taken is dropped silently; the page that takes it sees it', async () => {
    vi.spyOn(HttpManager, 'get').mockRejectedValue(new Error('down'));
    askAhead('/api/x/9');
    await expect(takeAhead('/api/x/9')).rejects.toThrow('down');
  });
});
