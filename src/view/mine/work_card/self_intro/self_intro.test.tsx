import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objectStoreFetch } from '../../../../../backend/object_store_for_test';
import { hostStandIn } from '../../../../common/channel/host_standin';
import { HttpManager } from '../../../../common/net/api';
import { payloadForLog } from '../../../../common/net/log_mask';
import { asObject } from '../../../../common/net/record';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { keepRecording, ScriptedRecorder, setRecorderFactory } from '../../../../common/platform/recorder';
import { ScriptedAudio, setVoicePlayerForTest, type VoicePlayer } from '../../../../common/platform/voice_player';
import { setOssFetchForTest } from '../../../../common/tool/oss_utils';
import { type PageInstance, setActionPayloadMask, setLogActionsForTest } from '../../../../framework';
import { WorkCard } from '../../../../model/mine/work_card';
import { recorderPage } from '../../../login/login_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle, stack } from '../../mine_test_util';
import { PersonalPageAction } from '../../personalPage/action';
import { WorkCardAction } from '../action';
import { SELF_INTRO_PATH } from './effect';
import { SelfIntroPage } from './page';
import type { SelfIntroState } from './state';

let s: StandIn;
let c: PageClient;
let rec: ScriptedRecorder;
let player: VoicePlayer;

const TOKEN_PATH = '/api/file/getOssToken';
const SPEECH_PATH = '/api/social/nls/getToken';

standInForFile((started) => (s = started), { objectStore: true });
afterEach(async () => {
  // The setters below work outside the page, so a scripted recorder or a payload mask left in
  // place could reach the next test.
  await endPages(150);
  setRecorderFactory(null);
  setVoicePlayerForTest(null);
  setLogActionsForTest(null);
  setActionPayloadMask(null);
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

/** Opens the editor on the card of `userId` as the back-end sends it, above a page that records the reloads. */
async function open(userId: number, args: Record<string, unknown> = {}) {
  cleanup();
  await settle();
  // Both reload actions are listened for, so a test can tell which one was sent and that the other
  // was not.
  const opener = recorderPage([WorkCardAction.refreshNewData, PersonalPageAction.refreshData]);
  c = await pageClient(s, { selfIntro: SelfIntroPage }, { userId, home: opener.def });
  // `rec` is reassigned whenever a recorder is made, so it stands for the newest one.
  setRecorderFactory(() => {
    rec = new ScriptedRecorder();
    return rec;
  });
  // Has to come before the push: the page's state takes its player from `voicePlayer()` while it
  // is constructed, and a later swap would leave the page with a different player than the one
  // asserted on.
  player = setVoicePlayerForTest(() => new ScriptedAudio());
  let n = 0;
  // recordings named as the browser names them, on this page's origin
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${location.origin}/rec-${++n}`);
  // The card is parsed from a real reply instead of built by hand, so its length arrives in the
  // type the page has to handle, a string such as "15200".
  const res = await HttpManager.get('/recruit/expectJob/detail');
  const card = WorkCard.fromJson(asObject(res.data));
  const page = await push<SelfIntroState>(c, 'selfIntro', { workCard: card, ...args });
  return { page, seen: opener.seen, card };
}

const types = (seen: { type: string }[]) => seen.map((x) => x.type);
const field = () => screen.getByLabelText('自我介绍') as HTMLTextAreaElement;
/**
 * The change event puts in the whole text at once, not key by key, so limits act on the full
 * value.
 */
const typeText = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const tap = (el: Element) => act(async () => fireEvent.click(el));
/**
 * Scoped because the panel and the sheet each have a "重新录制" button, and an unscoped lookup could
 * find both.
 */
const panel = () => within(screen.getByTestId('voice-panel'));
const sheet = () => within(screen.getByTestId('voice-sheet'));

/** A recording of `seconds` ends on the hold-to-talk control; gives its path. */
async function record(seconds: number): Promise<string> {
  await screen.findByTestId('record-panel');
  const path = keepRecording(new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 7, 7])], { type: 'audio/webm' }));
  // The stop is reported directly and no time passes, which is why fractional lengths such as
  // 5.4567 can be given.
  await act(async () => rec.reportStop(path, seconds));
  await screen.findByTestId('voice-sheet');
  return path;
}

/** The bodies of the saves, as the back-end got them, in order. */
const bodies = async () => (await requestsTo(s, SELF_INTRO_PATH)).map((r) => r.body as Record<string, unknown>);
/**
 * Waits for exactly `n` saves, so a surplus one already received makes the wait fail. `n` counts
 * from 1: `saved(2)` gives the second body.
 */
const saved = async (n: number) => {
  await waitFor(async () => expect(await bodies()).toHaveLength(n));
  return (await bodies())[n - 1];
};

async function finish(page: PageInstance<SelfIntroState>) {
  // The sheet fetches the credentials as it opens. A tap on "完成" before they are there would end
  // in "上传失败" instead of an upload.
  await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
  await tap(sheet().getByText('完成'));
}

describe('the self-introduction editor', () => {
  it('"删除" sends the field’s text with an empty voice and length, stays open, and a later publish sends no voice', async () => {
    const { seen } = await open(10001);
    expect(field().value).toBe('木工十七年，模板、吊顶、木作都做过，带一个八人班组，能吃苦，活干得细。');
    // The anchors matter: a plain string matches as a substring, so "(15s)", the form used for a
    // fresh recording, would pass as well.
    expect(panel().getByTestId('voice-length-line')).toHaveTextContent(/^15s$/);
    await typeText('改过的介绍');
    await tap(panel().getByText('删除'));
    const body = await saved(1);
    // Compared as entries because `toEqual` on an object ignores the order of its keys.
    expect(Object.entries(body)).toEqual([
      ['introductionVoiceLength', ''],
      ['personIntroduction', '改过的介绍'],
      ['personIntroductionVoice', ''],
    ]);
    await screen.findByTestId('record-panel');
    // `null` is the opening page at the bottom of the stack; the editor is still above it.
    expect(stack()).toEqual([null, 'selfIntro']);
    expect(types(seen)).toEqual([WorkCardAction.refreshNewData]);

    await tap(screen.getByText('发布'));
    // The deletion emptied the card's values on the page too, so the publish repeats the empty
    // strings and not the 15200 and address it was opened with.
    expect(await saved(2)).toEqual({
      introductionVoiceLength: '',
      personIntroduction: '改过的介绍',
      personIntroductionVoice: '',
    });
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('a recording of 5.4567 s uploaded with "完成" publishes 5456 ms as a number with its new address', async () => {
    const { page, seen } = await open(10002);
    // 5.4567 s is 5456.7 ms. The expected 5456 shows that the fraction is cut, where rounding
    // would give 5457. The sheet's line cuts as well, to the "5" of "5.4567".
    const path = await record(5.4567);
    expect(sheet().getByTestId('sheet-length')).toHaveTextContent('(5s)');
    await finish(page);
    await waitFor(() => expect(screen.queryByTestId('voice-sheet')).toBeNull());
    const url = page.state.voiceUrl as string;
    expect(url).toMatch(/^https:\/\/demo\.localhost:\d+\/voice\/\d{13}_[0-9A-Za-z]{6}\.webm$/);
    // The store's key is the address from "voice/" on, so the slice drops the origin and the slash
    // before it. The owner shows that the upload ran under this user.
    expect(s.objectStore?.object(url.slice(url.indexOf('/voice/') + 1))?.owner).toBe(10002);
    // then the speech token, and the recording handed to the host to transcribe
    await waitFor(() => expect(hostStandIn.callsOf('voiceToWord')).toHaveLength(1));
    expect(await requestsTo(s, SPEECH_PATH)).toHaveLength(1);
    const { token, path: handed } = hostStandIn.callsOf('voiceToWord')[0].arguments as Record<string, string>;
    // The host gets the path of the local recording, not the address it was uploaded to.
    expect([token.length > 0, handed]).toEqual([true, path]);
    // The card still has no stored length, so the panel falls back to the recording's, in
    // parentheses.
    expect(panel().getByTestId('voice-length-line')).toHaveTextContent('(5s)');

    await typeText('会贴砖');
    await tap(screen.getByText('发布'));
    const body = await saved(1);
    expect(body).toEqual({ introductionVoiceLength: 5456, personIntroduction: '会贴砖', personIntroductionVoice: url });
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(types(seen)).toEqual([WorkCardAction.refreshNewData]);
    const res = await HttpManager.get('/recruit/expectJob/detail');
    const card = WorkCard.fromJson(asObject(res.data));
    // Sent as a number, the length is read back as a string, the type the panel's `present` check
    // needs to show it.
    expect([card.personIntroductionVoice, card.introductionVoiceLength]).toEqual([url, '5456']);
  });

  // User, stored length, stored voice. A stored length goes out as the string it came in, unlike
  // the number of a fresh upload, and a card with neither sends null, not the empty strings of a
  // deletion.
  it.each([
    [10001, '15200', '/demo/voice/intro-1.wav'],
    [10002, null, null],
  ])(
    'without a recording, the card of %i publishes its stored length and voice unchanged',
    async (userId, length, voice) => {
      await open(userId);
      await typeText('');
      await tap(screen.getByText('发布'));
      expect(await saved(1)).toEqual({
        introductionVoiceLength: length,
        personIntroduction: '',
        personIntroductionVoice: voice,
      });
    },
  );

  it('"取消" drops the recording: the panel shows what the card holds, a publish sends the stored length', async () => {
    const { page } = await open(10001);
    // This card has a stored voice, so the recorder that `record` waits for appears only after
    // this tap.
    await tap(panel().getByText('重新录制'));
    await record(8.2);
    await tap(sheet().getByText('取消'));
    expect(screen.queryByTestId('voice-sheet')).toBeNull();
    expect(page.state.voicePath).toBeNull();
    // The panel needs `isReRecord` to be off again as well as a voice to show, so finding it
    // checks that "取消" ended the re-recording.
    await screen.findByTestId('voice-panel');
    await tap(screen.getByText('发布'));
    expect(await saved(1)).toMatchObject({
      introductionVoiceLength: '15200',
      personIntroductionVoice: '/demo/voice/intro-1.wav',
    });
  });

  it('a card without a voice is back at the recorder after "取消"; an earlier upload still goes with its own length', async () => {
    const { page } = await open(10002);
    await record(5.4567);
    await finish(page);
    await waitFor(() => expect(page.state.voiceUrl).not.toBeNull());
    const url = page.state.voiceUrl;
    await tap(panel().getByText('重新录制'));
    await record(9.9);
    await tap(sheet().getByText('取消'));
    // The choice of panel looks at the stored voice and the local recording, not at `voiceUrl`:
    // with the recording dropped the recorder is back although an upload exists.
    await screen.findByTestId('record-panel');
    await tap(screen.getByText('发布'));
    // The upload keeps its own length. Taking the length of the last recording would send 9900
    // with the address of the 5.4567 s file.
    expect(await saved(1)).toMatchObject({ introductionVoiceLength: 5456, personIntroductionVoice: url });
  });

  it('opened from the personal page, publish and delete tell only the personal page', async () => {
    const { seen } = await open(10001, { page: 'personalPage' });
    await tap(panel().getByText('删除'));
    await saved(1);
    await waitFor(() => expect(types(seen)).toEqual([PersonalPageAction.refreshData]));
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(stack()).toEqual([null]));
    // One entry from the deletion and one from the publish; the full list also rules out a reload
    // of the work card.
    expect(types(seen)).toEqual([PersonalPageAction.refreshData, PersonalPageAction.refreshData]);
  });

  it('a refusal shows its message and keeps the page; a lost connection shows "网络异常"', async () => {
    await open(10001);
    await typeText('字'.repeat(300));
    // The refusal comes with HTTP status 200, so the page has to recognise it by the `code` in the
    // body. `times: 1` leaves the next publish to the second fault.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"内容违规"}' } },
      {
        path: SELF_INTRO_PATH,
        times: 1,
      },
    );
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['内容违规']));
    await s.fault('drop', { path: SELF_INTRO_PATH, times: 1 });
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['内容违规', '网络异常']));
    expect(stack()).toEqual([null, 'selfIntro']);
  });

  it('the field takes 300 characters at most', async () => {
    await open(10002);
    await typeText('字'.repeat(301));
    // Spreading counts code points instead of UTF-16 units; of the 301 characters typed the last
    // is cut.
    expect([...field().value]).toHaveLength(300);
    expect(screen.getByText('300/300')).toBeInTheDocument();
  });

  it('the play icon plays the stored voice, a second tap stops it, a third plays again', async () => {
    await open(10001);
    const icon = panel().getByRole('button', { name: '试听' });
    await tap(icon);
    expect(player.state).toMatchObject({ value: '/demo/voice/intro-1.wav', status: 'loading' });
    // The player has not got past `loading` here, so this also checks that a voice can be stopped
    // before it sounds.
    await tap(icon);
    expect(player.state.status).toBe('idle');
    await tap(icon);
    // The third tap starts playback only if the second one also cleared the page's own `isPlaying`
    // flag.
    expect(player.state.value).toBe('/demo/voice/intro-1.wav');
  });
});

describe('the voice sheet', () => {
  it('asks for credentials at each opening and reads (9s), (10s) and (60s)', async () => {
    await open(10002);
    // Opening the page asks for no credentials; only the sheet does.
    expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(0);
    // Lengths are cut, not rounded: 9.6 keeps its first character and gives 9, while 10.2 and 60
    // keep two and give 10 and 60. The step from one digit to two is why both sides of 10 are
    // tried.
    for (const [seconds, line] of [
      [9.6, '(9s)'],
      [10.2, '(10s)'],
      [60, '(60s)'],
    ] as const) {
      await record(seconds);
      expect(sheet().getByTestId('sheet-length')).toHaveTextContent(line);
      // "重新录制" only closes the sheet; the panel's own goes back to the recorder
      await tap(sheet().getByText('重新录制'));
      expect(screen.queryByTestId('voice-sheet')).toBeNull();
      // Without this tap the voice panel would stay, and the next round's `record` would wait for
      // a recorder that does not come.
      await tap(panel().getByText('重新录制'));
    }
    // Three openings, three requests: credentials already held are not reused.
    await waitFor(async () => expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(3));
  });

  it('its play icon plays the recording and a second tap stops it', async () => {
    await open(10002);
    const path = await record(4);
    await tap(sheet().getByTestId('sheet-play'));
    // The sheet plays the local file, as nothing has been uploaded yet.
    expect(player.state).toMatchObject({ value: path, status: 'loading' });
    await tap(sheet().getByTestId('sheet-play'));
    expect(player.state.status).toBe('idle');
  });

  it('a refused upload shows "上传失败" and keeps the sheet, without a speech token or a transcription', async () => {
    const { page } = await open(10002);
    await record(3.5);
    // While the map is null, the `?.set` below would do nothing and the upload would go out with
    // the valid key fetched later.
    await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
    // credentials the store does not know
    page.state.tokenMap?.set('accessKeyId', 'STS.unknown');
    await finish(page);
    await waitFor(() => expect(c.tips).toEqual(['上传失败']));
    // Something that must not happen cannot be waited for, so a pause gives a wrongly started
    // token request or transcription time to show up.
    await settle(100);
    expect(screen.getByTestId('voice-sheet')).toBeInTheDocument();
    expect(page.state.voiceUrl).toBeNull();
    expect(await requestsTo(s, SPEECH_PATH)).toHaveLength(0);
    expect(hostStandIn.callsOf('voiceToWord')).toHaveLength(0);
    await tap(sheet().getByText('取消'));
    await tap(screen.getByText('发布'));
    expect(await saved(1)).toMatchObject({ introductionVoiceLength: null, personIntroductionVoice: null });
  });

  it('without credentials "完成" shows "上传失败" too', async () => {
    await open(10002);
    // Set before the recording ends, because the sheet sends this request as soon as it opens.
    await s.fault('drop', { path: TOKEN_PATH, times: 1 });
    await record(3);
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    // `finish` is of no use here: it waits for a token map that never arrives.
    await tap(sheet().getByText('完成'));
    await waitFor(() => expect(c.tips).toEqual(['网络异常', '上传失败']));
    expect(screen.getByTestId('voice-sheet')).toBeInTheDocument();
  });

  it('the action log shows the credentials with their secrets masked', async () => {
    const { page } = await open(10002);
    // Logging and mask are both in place before the sheet opens, since that is when the
    // credentials are dispatched and logged.
    setLogActionsForTest(true);
    setActionPayloadMask((p, t) => payloadForLog(p, t));
    await record(2);
    await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
    // The state holds the real values; the mask applies to what is logged, so the state can supply
    // the strings to search for.
    const secrets = ['accessKeySecret', 'securityToken'].map((k) => page.state.tokenMap?.get(k) as string);
    const logged = c.lines.filter((l) => l.includes('ModalVoiceViewAction.setOssToken'));
    expect(logged).toHaveLength(1);
    for (const secret of secrets) {
      // A missing or very short value would make the search below say nothing about masking.
      expect(secret.length).toBeGreaterThan(10);
      expect(c.lines.some((l) => l.includes(secret))).toBe(false);
    }
  });
});
