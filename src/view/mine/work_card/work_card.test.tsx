import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { ScriptedAudio, setVoicePlayerForTest } from '../../../common/platform/voice_player';
import { broadcastAction } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { globalInstance } from '../../../global/global';
import { type Client, loginClient, requestsTo } from '../../login/login_test_util';
import { WorkCardAction, WorkCardActionCreator } from './action';
import { getSelectWorkType, getWantWorkCity } from './card_lines';
import { WorkCardPage } from './page';
import { answerOnce, cardVariant, loginAs, mountHome, waitFor } from './work_card_test_util';

/**
 * Both are assigned by the hooks below, so they hold nothing yet while the `it.each` tables are
 * built; a table may read them only inside a callback.
 */
let s: StandIn;
let c: Client;
const DETAIL = '/api/recruit/expectJob/detail';
const RETRY = '加载失败，点击重试';

standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await loginClient();
  // The list of players is shared by the tests, so it is emptied here; otherwise `made[0]` could
  // be a player of an earlier test.
  ScriptedAudio.made = [];
  setVoicePlayerForTest(() => new ScriptedAudio());
  await loginAs(s, 10001);
});

/**
 * Resolves only once the cards are drawn, so it needs a successful first reply; tests of a missing
 * or failed reply call `mountHome` directly.
 */
async function openOverview() {
  const m = await mountHome(WorkCardPage);
  await screen.findByTestId('work-card-cards');
  return m;
}

const section = (id: string) => screen.getByTestId(id);
/** the icon button at a section's title: the lists' icons add, the others edit */
const iconLabel: Record<string, string> = {
  'section-certificates': '添加技能证书',
  'section-projects': '添加项目经验',
};
/**
 * A section without an entry in `iconLabel` uses "编辑". The cast hides a missing button from the
 * type checker, and `fireEvent` then throws, so a renamed label fails the test at the tap.
 */
const tapEdit = (id: string) =>
  act(() => fireEvent.click(section(id).querySelector(`button[aria-label="${iconLabel[id] ?? '编辑'}"]`) as Element));
const text = (id: string) => section(id).textContent ?? '';

describe('the text functions', () => {
  it.each([
    ['three cities, the second without a name', ['A', null, 'C'], 'A、-、C'],
    ['one city', ['杭州市'], '杭州市'],
    ['no city', [], ''],
  ])('getWantWorkCity: %s', (_what, names, expected) => {
    expect(getWantWorkCity(names.map((cityName) => ({ cityName })))).toBe(expected);
  });

  it('getSelectWorkType: one line a job, "-" without a name, "未选择工种" for none', () => {
    // Reads the text from the returned elements without rendering them, so each element has to
    // keep its text as its direct and only child.
    const lines = (types: { jobName: string | null }[]) =>
      getSelectWorkType(types).map((n) => (n as { props: { children: string } }).props.children);
    expect(lines([{ jobName: '木工' }, { jobName: null }])).toEqual(['木工', '-']);
    expect(lines([])).toEqual(['未选择工种']);
  });
});

describe('the work card overview', () => {
  it('shows only the bar before the first reply', async () => {
    await s.fault('noAnswer', { path: DETAIL });
    await mountHome(WorkCardPage);
    expect(screen.getByText('找活名片')).toBeTruthy();
    expect(screen.queryByTestId('work-card-cards')).toBeNull();
  });

  it('shows the six cards of a full card and leads to each editor', async () => {
    await openOverview();
    expect(screen.getByText('您已完成实名认证，信息优先推荐。')).toBeTruthy();
    // `textContent` puts nothing between neighbouring elements, so the four pieces are joined
    // without a separator. `toBe` does not normalise blanks either: the double and trailing ones
    // in the texts below count.
    expect(text('basic-info')).toBe(['老张木工', '37岁 | 17年工龄', '杭州市.西湖区', '13800000001'].join(''));
    expect(screen.getByTestId('job-status').textContent).toBe('当前找活状态  正在找活 ');
    expect(screen.getByTestId('work-types').textContent).toBe('工种木工吊顶工');
    expect(screen.getByTestId('identity').textContent).toBe('身份班组长');
    expect(screen.getByTestId('cities').textContent).toBe('期望工作城市杭州市、宁波市');
    expect(screen.getByTestId('current-address').textContent).toBe('目前所在地  杭州市西湖区文三路与古翠路交叉口');
    expect(screen.getByTestId('voice-length').textContent).toBe('00:15');
    expect(screen.getAllByTestId('certificate-row').map((r) => r.textContent)).toEqual([
      '证书名称：建筑木工职业技能..证书日期：2019-06-15',
      '证书名称：高处作业安全培训..证书日期：2022-04-08',
    ]);
    expect(screen.getAllByTestId('blocked-notice')).toHaveLength(1);
    expect(screen.getAllByTestId('blocked-notice')[0].textContent).toMatch(/联系客服: 400-880-6688$/);

    // Only the user id is compared, so the editors may receive a card with any further fields.
    const card = { workCard: expect.objectContaining({ userId: 10001 }) };
    // The client records the routes in the order of the taps, and the list below is compared entry
    // by entry: moving a tap means moving its entry.
    act(() => fireEvent.click(screen.getByTestId('real-name-banner')));
    tapEdit('section-basic');
    tapEdit('section-intention');
    tapEdit('section-intro');
    tapEdit('section-certificates');
    tapEdit('section-projects');
    act(() => fireEvent.click(screen.getAllByTestId('certificate-row')[1]));
    act(() => fireEvent.click(screen.getAllByTestId('project-row')[0]));
    // The add icons pass type 1 and the current count; a tapped row passes type 2, the count and
    // its own record. Tapping the second certificate but the first project shows that the record
    // follows the row.
    expect(c.opened).toEqual([
      { name: 'realNameAuth', args: undefined },
      { name: 'personalInfo', args: undefined },
      { name: 'wantJob', args: card },
      { name: 'selfIntro', args: card },
      { name: 'skillCer', args: { type: 1, cerCount: 2 } },
      { name: 'projectExp', args: { type: 1, expCount: 2 } },
      {
        name: 'skillCer',
        args: { personalCertificateVOs: expect.objectContaining({ id: 50011 }), type: 2, cerCount: 2 },
      },
      {
        name: 'projectExp',
        args: { type: 2, projectExperienceVOs: expect.objectContaining({ id: 60010 }), expCount: 2 },
      },
    ]);
  });

  // Each row gives a title, a seed variant and a check that runs after the card of user 10002 is
  // on screen.
  it.each<[string, string, () => void]>([
    [
      'unverified: the red banner, which opens real-name authentication too',
      'unverified',
      () => {
        expect(screen.getByTestId('real-name-banner').textContent).toBe('完成实名认证，招工找活更容易。去认证');
        act(() => fireEvent.click(screen.getByTestId('real-name-banner')));
        expect(c.opened).toEqual([{ name: 'realNameAuth', args: undefined }]);
      },
    ],
    [
      'a city without its name',
      'namelessCity',
      () => expect(screen.getByTestId('cities').textContent).toBe('期望工作城市杭州市、-、上海市'),
    ],
    ['no voice: no pill', 'noVoice', () => expect(screen.queryByTestId('voice-length')).toBeNull()],
    [
      'names at the shortening bounds',
      'longNames',
      () => {
        // The date part is split off, leaving the name. A name of ten characters stays whole,
        // while a longer one keeps its first eight followed by "..".
        expect(screen.getAllByTestId('certificate-row').map((r) => r.textContent?.split('证书日期')[0])).toEqual([
          '证书名称：建筑电工特种作业..',
          '证书名称：焊工特种作业操作证书',
        ]);
        // The bound for places differs from the one for names: twelve characters stay whole, and a
        // longer place is cut to its first twelve plus "..".
        expect(screen.getAllByTestId('project-line').map((l) => l.textContent)).toEqual([
          '2023.03.01-2023.07.15  内蒙古自治区呼和浩特市新..',
          '2024.01.05-2024.06.30  黑龙江省齐齐哈尔市龙沙区',
        ]);
      },
    ],
    [
      'ten certificates and ten projects: the add icons only tell the limit',
      'tenEach',
      () => {
        // At ten entries the tap shows a prompt and opens no route, which the empty list at the
        // end confirms. The first prompt is confirmed before the other section is tapped.
        tapEdit('section-certificates');
        expect(screen.getByText('您最多可添加10个技能证书')).toBeTruthy();
        act(() => fireEvent.click(screen.getByTestId('prompt-confirm')));
        tapEdit('section-projects');
        expect(screen.getByText('您最多可添加10个项目经验')).toBeTruthy();
        expect(c.opened).toEqual([]);
      },
    ],
    [
      'a new card: no lists',
      'new',
      () => {
        expect(screen.getByTestId('work-types').textContent).toBe('工种未选择工种');
        expect(screen.getByTestId('cities').textContent).toBe('期望工作城市-');
        expect(screen.getByTestId('job-status').textContent).toBe('当前找活状态  未填写 ');
        expect(screen.getByText('添加一段自我介绍，让招工方更快地了解自己')).toBeTruthy();
        // These three taps hit the hint buttons by their visible text; `tapEdit` afterwards finds
        // the title icon by its `aria-label`, although both carry the same words.
        act(() => fireEvent.click(screen.getByText('完善自我介绍')));
        act(() => fireEvent.click(screen.getByText('添加技能证书')));
        act(() => fireEvent.click(screen.getByText('添加项目经验')));
        tapEdit('section-certificates');
        // The hint button passes no count, whereas the icon of the same section passes a count of
        // 0.
        expect(c.opened.map((o) => [o.name, o.args])).toEqual([
          ['selfIntro', { workCard: expect.objectContaining({ userId: 10002 }) }],
          ['skillCer', { type: 1 }],
          ['projectExp', { type: 1 }],
          ['skillCer', { type: 1, cerCount: 0 }],
        ]);
      },
    ],
  ])('%s', async (_what, variant, check) => {
    // The variant and the login both have to precede the mount, since the card is requested with
    // the token of the user then logged in.
    await cardVariant(s, 10002, variant);
    await loginAs(s, 10002);
    await openOverview();
    check();
  });

  it('the hint button of an empty introduction opens the editor only for the card own user', async () => {
    await cardVariant(s, 10002, 'new');
    await loginAs(s, 10002);
    // the card says another user: the button does nothing
    await answerOnce(s, DETAIL, { code: 200, msg: '', data: { userId: 10009, nickName: '别人' } });
    await openOverview();
    act(() => fireEvent.click(screen.getByText('完善自我介绍')));
    expect(c.opened).toEqual([]);
  });

  // An empty string counts as a given introduction and hides the hint; a reply without the field,
  // as in the test above, shows it.
  it.each([
    ['an empty introduction without a voice: an empty text, no hint, no pill', '', null, '', false],
    ['a voice of one blank: no pill', '会木工', ' ', '会木工', false],
    ['blanks are taken out of the introduction', '会 木 工', '/demo/voice/intro-1.wav', '会木工', true],
  ])('%s', async (_what, personIntroduction, personIntroductionVoice, shown, pill) => {
    // All three rows carry the same length, so whether the pill appears depends on the voice path
    // alone. The length 5600 shows as 00:06, that is 5.6 seconds brought up to the next whole one.
    await answerOnce(s, DETAIL, {
      code: 200,
      msg: '',
      data: { userId: 10001, personIntroduction, personIntroductionVoice, introductionVoiceLength: '5600' },
    });
    await openOverview();
    expect(screen.queryByText('添加一段自我介绍，让招工方更快地了解自己')).toBeNull();
    expect(screen.getByTestId('self-intro').firstElementChild?.textContent).toBe(shown);
    expect(screen.queryByTestId('voice-length')?.textContent ?? null).toBe(pill ? '00:06' : null);
  });

  it('the certificate date falls back on the day the record was made; a missing name shows empty', async () => {
    // Only the first of the nine records lacks a name and an obtained date. Its date is the day
    // part of `createTime`, 2021-07-08; the others have the same `createTime` but show their own
    // 2020-01-02.
    await answerOnce(s, DETAIL, {
      code: 200,
      msg: '',
      data: {
        userId: 10001,
        personalCertificateVOs: Array.from({ length: 9 }, (_, i) => ({
          id: i + 1,
          createTime: '2021-07-08 09:10:11',
          ...(i === 0 ? {} : { certificateName: '电工证', obtainCertificateDate: '2020-01-02' }),
        })),
      },
    });
    await openOverview();
    const rows = screen.getAllByTestId('certificate-row');
    expect(rows[0].textContent).toBe('证书名称：证书日期：2021-07-08');
    expect(rows[1].textContent).toBe('证书名称：电工证证书日期：2020-01-02');
    // nine: one more may be added
    tapEdit('section-certificates');
    expect(c.opened).toEqual([{ name: 'skillCer', args: { type: 1, cerCount: 9 } }]);
  });

  it('plays the voice on the first tap and stops it on the second; after it ended, a tap only stops', async () => {
    await openOverview();
    // The button is looked up anew for each tap and keeps the name "播放" while the voice plays.
    const play = () => act(() => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    play();
    // Every start makes a new player, so the length of this list counts the starts.
    expect(ScriptedAudio.made).toHaveLength(1);
    const first = ScriptedAudio.made[0];
    expect(first.src).toMatch(/\/demo\/voice\/intro-1\.wav$/);
    expect(first.paused).toBe(false);
    play();
    expect(first.paused).toBe(true);
    // Playing after a stop does not resume the first player: a second one is made, and it is the
    // one that ends here.
    play();
    const second = ScriptedAudio.made[1];
    act(() => second.finish());
    // the page still believes it plays: this tap stops (nothing plays), the next plays again
    play();
    expect(ScriptedAudio.made).toHaveLength(2);
    play();
    expect(ScriptedAudio.made).toHaveLength(3);
    expect(ScriptedAudio.made[2].paused).toBe(false);
  });

  it('the voice plays on after the page closes', async () => {
    const m = await openOverview();
    act(() => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    // Unmounting must not pause the player, which stays reachable through the static list.
    m.unmount();
    expect(ScriptedAudio.made[0].paused).toBe(false);
  });

  it('reloads with the overlay when an editor above it broadcasts refreshNewData, and on a pull', async () => {
    const m = await openOverview();
    // Puts a page above the overview, so the broadcast has to reach a page that is not on top.
    await act(async () => {
      void navigatorKey.currentState.pushNamed('personalInfo');
    });
    // the editor saved a new name
    await fetch(`${s.origin}/api/recruit/personInfo/edit/basicInfo`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: globalInstance.token ?? '' },
      body: JSON.stringify({ nickName: '张木匠' }),
    });
    // The overlay is checked right after a synchronous `act`, before the reply can have replaced
    // it. The saved name shows only after this reload, as the request above went past the page.
    act(() => broadcastAction(WorkCardActionCreator.refreshData()));
    expect(document.querySelector('.qh-toast[data-kind="loading"]')).not.toBeNull();
    await waitFor(() => expect(text('basic-info')).toMatch(/^张木匠/));
    expect(c.lines).toContain('WorkCardAction---refreshData');
    act(() => m.page().dispatch({ type: WorkCardAction.reloadData }));
    // Three requests in all: the first load, the broadcast and the dispatched reload.
    await waitFor(async () => expect(await requestsTo(s, DETAIL)).toHaveLength(3));
  });

  // The status is 200 but the body ends inside `data`, so the load fails in parsing and not by its
  // status.
  const cut = { reply: { status: 200, contentType: 'application/json', body: '{"code":200,"data":{"userId":1' } };
  // Only a complete envelope with status 200 has its own message shown; the 500 reply carries one
  // too, yet the tip is the general network text.
  it.each([
    [
      'a refusal',
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"名片加载失败"}' } },
      '名片加载失败',
    ],
    ['no answer', 'drop' as const, '网络异常'],
    [
      'a 500',
      { reply: { status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务异常"}' } },
      '网络异常',
    ],
    ['an HTML page', 'html502' as const, '网络异常'],
    ['cut JSON', cut, '网络异常'],
  ])(
    'a first load that fails (%s) tips, offers the retry in the body, and the retry loads the card',
    async (_what, fault, tip) => {
      // With `times: 1` the fault is used up by the first load, so the retry gets the real card.
      await s.fault(fault, { path: DETAIL, times: 1 });
      await mountHome(WorkCardPage);
      await waitFor(() => expect(c.tips).toEqual([tip]));
      expect(screen.queryByTestId('work-card-cards')).toBeNull();
      await act(async () => fireEvent.click(await screen.findByText(RETRY)));
      await screen.findByTestId('work-card-cards');
      expect(screen.queryByText(RETRY)).toBeNull();
      // The failed request is counted as well; exactly two means that nothing was sent again
      // before the tap.
      expect(await requestsTo(s, DETAIL)).toHaveLength(2);
    },
  );

  it('a failed reload keeps the card shown', async () => {
    const m = await openOverview();
    // Set only after the card has loaded, so that the reload is what fails. The tip still appears,
    // but the retry text does not, because a card is there to show.
    await s.fault('drop', { path: DETAIL });
    act(() => m.page().dispatch({ type: WorkCardAction.reloadData }));
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    expect(text('basic-info')).toMatch(/^老张木工/);
    expect(screen.queryByText(RETRY)).toBeNull();
  });
});
