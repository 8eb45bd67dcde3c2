import { beforeEach, describe, expect, it } from 'vitest';
import { sharedGet } from './shared_get';
import { freshClient, requestsTo, type StandIn, standInForFile } from './stand_in_for_test';

let s: StandIn;

standInForFile((started) => (s = started));
beforeEach(async () => {
  await freshClient();
});

const BASIC = '/api/recruit/system/basicInfo/sysBasicInfo';

describe('a request shared while it is on its way', () => {
  it('is sent once for callers of one query (in any spelling), and again once its reply has come', async () => {
    const a = sharedGet(`${BASIC}?x=1`);
    const b = sharedGet(BASIC, { query: { x: 1 } });
    // Another value makes another key, so this request goes out beside the shared x=1.
    const c = sharedGet(BASIC, { query: { x: 2 } });
    expect((await a).code).toBe(200);
    expect(await b).toBe(await a);
    await c;
    await sharedGet(BASIC, { query: { x: 1 } });
    expect((await requestsTo(s, BASIC)).map((r) => r.url.split('?')[1])).toEqual(['x=1', 'x=2', 'x=1']);
  });

  it('ends the wait of a caller whose signal aborts, and the others still get the reply', async () => {
    const gone = new AbortController();
    const left = sharedGet(BASIC, { signal: gone.signal });
    // With a signal of its own this caller is counted: the abort takes the waiting callers from 2
    // to 1, and the request runs on.
    const stays = sharedGet(BASIC, { signal: new AbortController().signal });
    gone.abort(new Error('page closed'));
    await expect(left).rejects.toThrow('page closed');
    expect((await stays).code).toBe(200);
    expect(await requestsTo(s, BASIC)).toHaveLength(1);
  });

  it('is cut off once every caller has gone, and a later call asks anew', async () => {
    const one = new AbortController();
    const two = new AbortController();
    const a = sharedGet(BASIC, { signal: one.signal });
    const b = sharedGet(BASIC, { signal: two.signal });
    one.abort(new Error('first closed'));
    // The count goes from 1 to 0 here, and the entry leaves the map at once, so the later call
    // cannot join the cut request.
    two.abort(new Error('second closed'));
    await expect(a).rejects.toThrow('first closed');
    await expect(b).rejects.toThrow('second closed');
    expect((await sharedGet(BASIC)).code).toBe(200);
  });

  it('with keepMs, serves callers that pass it from the reply for that long; others ask anew', async () => {
    await sharedGet(BASIC, { query: { k: 1 } }, 300);
    await sharedGet(BASIC, { query: { k: 1 } }, 300);
    // Without keepMs the kept reply is passed over, which makes the second request; after 350 ms
    // the 300 ms are over, which makes the third.
    await sharedGet(BASIC, { query: { k: 1 } });
    await new Promise((r) => setTimeout(r, 350));
    await sharedGet(BASIC, { query: { k: 1 } }, 300);
    expect(await requestsTo(s, BASIC)).toHaveLength(3);
  });
});
