/*
 * Checks the work badge in three layers: the size arithmetic on its own, the QR code's readability
 * with its middle covered, and the whole page against a test server. The page tests first prepare
 * replies or faults, then call openBadge, which mounts the page and hands back a reader for its
 * current state. They share the server, the page client and the recording album through variables
 * at the top of the code. The album and capture replacements are global, so they are reset after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../../common/config/config';
import { parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { RecordingAlbum, setAlbumService } from '../../../common/platform/album';
import { setRegionCaptureForTest } from '../../../common/platform/region_capture';
import { ScreenUtil } from '../../../common/screen/screen_util';
import { qrModules } from '../../../common/widget/qr_code';
import { PageHost } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { connectUser } from '../../../global/connect';
import { QhCard } from '../../../model/mine/qh_card';
import { setLoggedInUser } from '../hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, requestsTo, settle } from '../mine_test_util';
import { additionalHeightOf } from './effect';
import { QhCardPage } from './page';
import type { QhCardState } from './state';
import { badgeSizes } from './view';

/**
 * The paths as the server sees them, with the "/api" prefix that the effect's own constants lack.
 */
const BADGE = '/api/recruit/personInfo/badge';
const TOKEN = '/api/recruit/userInfo/tokenSharePerson';

/**
 * The server is handed over once through the callback below; the client and the album are replaced
 * by each openBadge call.
 */
let s: StandIn;
let c: PageClient;
let album: RecordingAlbum;

standInForFile((started) => (s = started));
// Without these resets a capture function or an album set by one test would still answer in the
// next.
afterEach(async () => {
  setAlbumService(null);
  setRegionCaptureForTest(null);
  await endPages(60);
});

/**
 * Goes through JSON text and the app's own parser, so a card built here has been read the same way
 * as one from a reply. Keys left undefined vanish on the way.
 */
const card = (json: object) => QhCard.fromJson(asObject(parseJson(JSON.stringify(json))));
const trade = (n: number) => ({ jobName: '工'.repeat(n) });

describe('the badge’s sizes', () => {
  // Only names longer than 10 count, 20 each: of 12, 8 and 11 characters two qualify, giving 40,
  // while two names of exactly 10 give 0.
  it.each([
    [[12, 8, 11], 40],
    [[10, 10], 0],
    [[11], 20],
    [[], 0],
  ])('trades of %j characters add %i', (names, ah) => {
    expect(additionalHeightOf(card({ workTypeCodeNames: names.map(trade) }))).toBe(ah);
  });

  it('a trade without a name counts 0 characters', () => {
    expect(additionalHeightOf(card({ workTypeCodeNames: [{ id: 1 }] }))).toBe(0);
  });

  // Pins the limit from both sides. The badge as a whole still grows by the 40 at 19 characters,
  // to half the screen plus 100 plus 40; only the info card inside it ignores the extra height.
  it('an address of 20 characters or more makes the info card taller by the trades’ height, of 19 not', () => {
    const sh = ScreenUtil.screenHeight;
    const at = (n: number) => badgeSizes(card({ currentAddress: '址'.repeat(n) }), 40);
    expect(at(19).infoHeight).toBeCloseTo(sh / 2 - (50 * sh) / 812);
    expect(at(20).infoHeight).toBeCloseTo(sh / 2 - (30 * sh) / 812 + 40);
    expect(at(19).height).toBe(sh / 2 + 140);
  });

  // The field stays null instead of becoming an empty list, so code reading it has to handle null.
  it('reads a badge without intentionalJobTypeCodes as none', () => {
    expect(card({ nickName: 'x' }).intentionalJobTypeCodes).toBeNull();
  });
});

describe('the QR code with the photo over its middle', () => {
  // Paints the code into a pixel buffer, leaves the middle blank as the photo would, and lets an
  // independent decoder read it. It guards the photo's share of the code: a larger one could
  // destroy more than the error correction restores.
  it('still reads as the home page’s address', () => {
    const text = `${Config.shareBaseUrl}#/homepage/0123456789abcdef0123456789abcdef`;
    const modules = qrModules(text);
    const n = modules.length;
    const scale = 8;
    const quiet = 4;
    // The side in pixels: the modules plus a light margin of 4 modules on both sides, at 8 pixels
    // a module.
    const side = (n + 2 * quiet) * scale;
    // Four bytes a pixel, all 255, start the picture as opaque white. Only dark modules are
    // written later, and their alpha byte is left alone.
    const px = new Uint8ClampedArray(side * side * 4).fill(255);
    // the photo: a fifth of the code's side, in its middle
    const hole = Math.ceil((n * scale) / 5);
    // Where the hole starts on both axes. For a code of 41 modules the side is 328 pixels, the
    // hole 66, and the start 32 + 131 = 163.
    const h0 = quiet * scale + Math.floor((n * scale - hole) / 2);
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        if (!modules[y][x]) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const X = (x + quiet) * scale + dx;
            const Y = (y + quiet) * scale + dy;
            // Pixels under the photo stay white, so the decoder sees those dark modules as light
            // ones.
            if (X >= h0 && X < h0 + hole && Y >= h0 && Y < h0 + hole) continue;
            const i = (Y * side + X) * 4;
            px[i] = px[i + 1] = px[i + 2] = 0;
          }
      }
    expect(jsQR(px, side, side)?.data).toBe(text);
  });

  // 21 modules a side is the smallest ordinary QR code. The page draws this one until the token
  // reply sets the address, so encoding an empty text must not throw.
  it('encodes the empty text while no token came', () => {
    expect(qrModules('').length).toBe(21);
  });
});

/**
 * Replies, faults and capture functions must be set before this call if the page's first requests
 * are to meet them, because those start as soon as the page is mounted. A null userId skips the
 * login.
 */
async function openBadge(userId: number | null = 10001) {
  c = await pageClient(s, { qhCard: QhCardPage }, { userId });
  if (userId !== null) setLoggedInUser(userId);
  album = new RecordingAlbum();
  setAlbumService(album);
  // Filled by onInstance when the host creates the page, which is why the code below waits for it
  // before returning.
  let page: { state: QhCardState } | null = null;
  navigatorKey.currentState.setRouteFactory(
    (_name, args) => (
      <PageHost def={QhCardPage} args={args} connect={connectUser} onInstance={(p) => (page = p as never)} />
    ),
    () => true,
  );
  // The navigator's result is discarded, so act does not wait for it.
  await act(async () => void navigatorKey.currentState.pushNamed('qhCard'));
  await waitFor(() => expect(page).not.toBeNull());
  // A function instead of the state itself: the reducer replaces the state with a clone on each
  // action, and an object taken now would go stale.
  return () => page!.state;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the work badge against the stand-in', () => {
  it('shows the user’s badge with the QR code of the home page', async () => {
    const state = await openBadge();
    // The badge and the token are separate requests whose replies land in any order, so both are
    // awaited before anything is compared.
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
    await waitFor(() => expect(state().codeURL).not.toBe(''));
    const [req] = await requestsTo(s, TOKEN);
    expect(req.url).toContain('userId=10001');
    expect(state().codeURL.startsWith(`${Config.shareBaseUrl}#/homepage/`)).toBe(true);
    expect(screen.getByTestId('qr-code').dataset.text).toBe(state().codeURL);
    expect(text('badge-name')).toBe('老张木工');
    expect(screen.getByText('技术支持：青禾匠聘（杭州）科技有限公司')).toBeTruthy();
  });

  // The variant is set on the server before the page opens. Its names of 12, 8 and 11 characters
  // add 20 twice, and its address is long enough for the info card to grow as well.
  it('long trades and a long address: 40 more, the info card taller', async () => {
    await fetch(`${s.origin}/__test/badge/variant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 10001, variant: 'longTrades' }),
    });
    const state = await openBadge();
    await waitFor(() => expect(state().qhCard).not.toBeNull());
    expect(state().additionalHeight).toBe(40);
    const info = screen.getByTestId('badge-info');
    expect(Number(info.dataset.height)).toBeCloseTo(badgeSizes(state().qhCard!, 40).infoHeight);
    expect(screen.getAllByTestId('badge-trade').map((e) => e.textContent?.length)).toEqual([12, 8, 11]);
  });

  // Only gender 1 reads "女" and only isAuthentication 1 shows the picture; missing fields fall to
  // "男", 0 and the unverified text, whose two leading blanks are part of the comparison.
  it.each([
    [{ gender: 1, age: 35, workYears: 3, isAuthentication: 1 }, '女 35岁', '3年工龄', null],
    [{ gender: 2, isAuthentication: 0 }, '男 0岁', '0年工龄', '  (未实名认证)'],
    [{}, '男 0岁', '0年工龄', '  (未实名认证)'],
  ])('%j reads %s, %s, %s', async (fields, age, years, auth) => {
    await answerOnce(s, BADGE, JSON.stringify({ nickName: '工友', ...fields }));
    await openBadge();
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
    expect([text('badge-age'), text('badge-years')]).toEqual([age, years]);
    const mark = screen.getByTestId('badge-auth');
    if (auth === null) expect(mark.tagName).toBe('IMG');
    else expect(mark.textContent).toBe(auth);
    expect(text('badge-address')).toBe('-');
  });

  // No trades give one line of notice text, a single trade is followed by an empty line, and a
  // trade without a name reads "-".
  it.each([
    [[], ['暂未添加']],
    [[{ jobName: '木工' }], ['木工', '']],
    [
      [{ jobName: '木工' }, {}],
      ['木工', '-'],
    ],
  ])('trades %j read %j', async (list, lines) => {
    await answerOnce(s, BADGE, JSON.stringify({ workTypeCodeNames: list }));
    await openBadge();
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
    expect(screen.getAllByTestId('badge-trade').map((e) => e.textContent)).toEqual(lines);
  });

  // The album refuses the second save, yet both attempts are recorded with the same name and the
  // overwrite flag. The tips still hold one entry, since a refused save is only logged.
  it('saves the captured badge as "qhCard.png" in the album "青禾匠聘", twice over the same name', async () => {
    setRegionCaptureForTest(async (el, ratio) => {
      expect(el.dataset.testid).toBe('badge');
      return new Uint8Array([ratio, 1, 2]);
    });
    await openBadge();
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByText('保存到相册')));
    await waitFor(() => expect(c.tips).toEqual(['保存成功']));
    album.answer = false;
    await act(async () => fireEvent.click(screen.getByText('保存到相册')));
    // Nothing visible marks the end of a refused save, so the test lets pending work finish before
    // checking that no second tip came.
    await settle();
    expect(c.tips).toEqual(['保存成功']);
    expect(album.saved.map((p) => [p.name, p.albumName, p.overwrite])).toEqual([
      ['qhCard.png', '青禾匠聘', true],
      ['qhCard.png', '青禾匠聘', true],
    ]);
  });

  // The error is caught in the effect and logged, so neither a tip nor an album entry may appear.
  it('a failed capture shows nothing', async () => {
    setRegionCaptureForTest(async () => {
      throw new Error('tainted');
    });
    await openBadge();
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByText('保存到相册')));
    await settle();
    expect(c.tips).toEqual([]);
    expect(album.saved).toEqual([]);
  });

  // Holding the badge back by 200 ms makes the token reply come first. It closes the overlay that
  // the badge request opened, and the page stays without a badge until the late reply lands.
  it('the token reply closes the overlay before the badge arrives', async () => {
    await s.fault({ delay: 200 }, { path: BADGE, times: 1 });
    const state = await openBadge();
    await waitFor(() => expect(state().codeURL).not.toBe(''));
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
    expect(screen.queryByTestId('badge')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
  });

  // The missing id is turned into text, hence "null" in the query. A refused token sets no
  // address, so the code keeps the empty text while the badge itself is shown.
  it('without a user: the token request names null, its refusal shows, the code encodes the empty text', async () => {
    await answerOnce(s, BADGE, '{"nickName":"访客"}');
    const state = await openBadge(null);
    await waitFor(() => expect(screen.queryByTestId('badge')).toBeTruthy());
    await waitFor(() => expect(c.tips).toHaveLength(1));
    expect((await requestsTo(s, TOKEN))[0].url).toContain('userId=null');
    expect(state().codeURL).toBe('');
    expect(screen.getByTestId('qr-code').dataset.text).toBe('');
  });
});
