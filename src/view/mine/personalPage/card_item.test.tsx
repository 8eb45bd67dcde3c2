/*
 * Exercises the work-card row with a scripted audio player and a spied navigator, so no real sound
 * or route is needed. The cases cover the limit of ten entries, the project line, the difference
 * between one's own card and another's, and the clip that must stop when the row unmounts. Most of
 * them draw through the small builders, which decide by user id whose card is seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ScriptedAudio,
  setVoicePlayerForTest,
  type VoicePlayer,
  voiceOwner,
} from '../../../common/platform/voice_player';
import * as dialogs from '../../../common/widget/show_dialog';
import { navigatorKey } from '../../../framework/navigator';
import { PersonalCertificateVOs, ProjectExperienceVOs, WorkCard } from '../../../model/mine/work_card';
import { User } from '../../../model/user';
import { PersonalPageAction } from './action';
import { addTapped, CardItem, projectLine } from './card_item';
import { CardItemState } from './state';

let player: VoicePlayer;
beforeEach(() => {
  // `made` belongs to the class and outlives a test, so it is emptied before the new player is
  // installed.
  ScriptedAudio.made = [];
  player = setVoicePlayerForTest(() => new ScriptedAudio());
});
// Spies and the player are module-wide; left in place, they would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setVoicePlayerForTest(null);
});

const viewer = Object.assign(new User(), { userId: 10001, isLogin: true });
const cert = (i: number) => Object.assign(new PersonalCertificateVOs(), { id: i, certificateName: `证书${i}` });
/**
 * The default owner 10002 differs from the viewer's 10001, so a card is another user's unless
 * `fields` sets `userId`; the spread comes last so that it can.
 */
const card = (fields: Partial<WorkCard>) => Object.assign(new WorkCard(), { userId: 10002, ...fields });
const draw = (c: WorkCard, dispatch = vi.fn()) =>
  render(<CardItem state={new CardItemState(null, c, viewer, voiceOwner('personalPage'))} dispatch={dispatch} />);

describe('the work-card row', () => {
  it('adds a certificate below the limit with its count, and prompts at 10', () => {
    const push = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    const prompt = vi.spyOn(dialogs, 'showPromptDialog').mockImplementation(() => {});
    // 9 is the last count that opens the editor and 10 the first one refused. The final call count
    // shows that neither prompt opened a route as well.
    addTapped(9, 'skillCer');
    expect(push).toHaveBeenCalledWith('skillCer', { type: 1, page: 'personalPage', cerCount: 9 });
    addTapped(10, 'skillCer');
    addTapped(10, 'projectExp');
    expect(prompt.mock.calls.map((c) => c[0])).toEqual(['您最多可添加10个技能证书', '您最多可添加10个项目经验']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The 13-character area passes the limit of 12 and is cut to 10 and two points, while the
  // 12-character one stays whole. Two null dates give "-" on each side of the joining hyphen,
  // hence "---".
  it.each([
    [{ workBeginDate: '2020-01-05', workEndDate: '2021-03-01', belongArea: '深圳' }, '2020.01.05-2021.03.01  深圳'],
    [
      { workBeginDate: null, workEndDate: null, belongArea: '一二三四五六七八九十一二三' },
      '---  一二三四五六七八九十..',
    ],
    [
      { workBeginDate: null, workEndDate: null, belongArea: '一二三四五六七八九十一二' },
      '---  一二三四五六七八九十一二',
    ],
  ])('reads the project line of %o', (p, text) => {
    expect(projectLine(Object.assign(new ProjectExperienceVOs(), p))).toBe(text);
  });

  it('shows nothing before the card; another’s card without editors, with the masked phone and the empty texts', () => {
    const { container } = render(
      <CardItem state={new CardItemState(null, null, viewer, voiceOwner())} dispatch={vi.fn()} />,
    );
    expect(container.innerHTML).toBe('');
    draw(card({ phonenumber: '13800138000' }));
    expect(screen.getByTestId('card-phone').textContent).toBe('138****8000');
    for (const t of ['该用户暂未添加自我介绍', '该用户暂未添加证书', '该用户暂未添加项目经验'])
      expect(screen.getByText(t)).toBeTruthy();
    // The button's label must be missing too, because the hint for other viewers is built without
    // a button.
    expect(screen.queryByText('完善自我介绍')).toBeNull();
  });

  it('on one’s own card a certificate row opens its editor; an empty phone reads "-"', () => {
    const push = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    draw(card({ userId: 10001, phonenumber: '', personalCertificateVOs: [cert(1)] }));
    expect(screen.getByTestId('card-phone').textContent).toBe('-');
    expect(screen.getByText('完善自我介绍')).toBeTruthy();
    fireEvent.click(screen.getByTestId('personal-certificate'));
    // `objectContaining` leaves the certificate record, which is passed along as well, out of the
    // comparison.
    expect(push).toHaveBeenCalledWith('skillCer', expect.objectContaining({ type: 2, page: 'personalPage' }));
  });

  it('the voice pill asks the page to play; leaving the row stops the page’s clip', async () => {
    const dispatch = vi.fn();
    const owner = voiceOwner('personalPage');
    const c = card({
      personIntroduction: '做事 认真',
      personIntroductionVoice: '/demo/intro.mp3',
      introductionVoiceLength: '8000',
    });
    const view = render(<CardItem state={new CardItemState(null, c, viewer, owner)} dispatch={dispatch} />);
    expect(screen.getByText('做事认真')).toBeTruthy();
    // `dispatch` is a mock, so this click starts no sound; it only proves that the row asks for
    // it.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(dispatch.mock.calls.map((x) => x[0].type)).toContain(PersonalPageAction.playVoice);
    // The test starts the clip itself, under the same owner the row was given, because the cleanup
    // on unmount stops by owner.
    player.play('/demo/intro.mp3', owner);
    expect(player.state.owner).toBe(owner);
    act(() => view.unmount());
    expect(player.state.status).toBe('idle');
  });
});
