import { HttpManager } from '../../../../common/net/api';
import type { JsonValue } from '../../../../common/net/json';
import { request } from '../../../../common/net/request';
import { showModalSheet } from '../../../../common/platform/modal_sheet';
import { w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../../common/theme/colors';
import { type Context, type EffectMap, PageInstance, SlotHost, type TypedAction } from '../../../../framework';
import { navigatorKey } from '../../../../framework/navigator';
import { PersonalPageActionCreator } from '../../personalPage/action';
import { WorkCardActionCreator } from '../action';
import { type PlaySource, SelfIntroActionCreator, selfIntroActions } from './action';
import type { VoiceSheetRes } from './modal_voice_view/sheet';
import { present, type SelfIntroState } from './state';

type Ctx = Context<SelfIntroState, VoiceSheetRes>;

export const SELF_INTRO_PATH = '/api/recruit/personInfo/edit/selfIntroduction';

export function buildEffect(): EffectMap<SelfIntroState> {
  return selfIntroActions.effect<SelfIntroState, VoiceSheetRes>(
    {
      recordVoiceFinish: _recordVoiceFinish,
      playVoice: _playVoice,
      deleteVoice: _deleteVoice,
      distAction: _distAction,
    },
    { dispose: _dispose },
  );
}

/** The text field and the player are let go; a voice that plays goes on. */
function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.textController = null;
    s.voicePlayer = null;
  });
}

/** A recording ended: it is kept, and the voice sheet opens over the page. */
function _recordVoiceFinish(action: TypedAction<[string, number]>, ctx: Ctx): void {
  const [path, seconds] = action.payload;
  ctx.dispatch(SelfIntroActionCreator.setVoiceData(path, seconds));
  openVoiceSheet(ctx);
}

/** Shows the page's voice sheet at the bottom and keeps which route it is, so the sheet can close itself. */
function openVoiceSheet(ctx: Ctx): void {
  if (!(ctx instanceof PageInstance)) return;
  const nav = navigatorKey.currentState;
  const closed = showModalSheet(<SlotHost page={ctx} name="modalVoiceView" />, {
    topRadius: w(15),
    background: css(boldWhiteColor),
    draggable: false,
    label: '语音介绍',
  });
  const id = nav.entriesForView().at(-1)?.id ?? null;
  const held = ctx.res.sheet;
  held.id = id;
  void closed.then(() => {
    if (held.id === id) held.id = null;
  });
}

/** The first tap plays (the stored voice, or the recording), the next one stops; the end of playback changes nothing. */
function _playVoice(action: TypedAction<PlaySource>, ctx: Ctx): void {
  const s = ctx.state;
  const player = s.voicePlayer;
  let playing = false;
  if (!s.isPlaying) {
    player?.play(action.payload === 'url' ? s.workCard.personIntroductionVoice : s.voicePath);
    playing = true;
  } else {
    player?.stop();
  }
  ctx.patch((d) => {
    d.isPlaying = playing;
  });
}

/** The reload of the page that opened the editor. */
function refreshOpener(ctx: Ctx): void {
  ctx.broadcast(
    ctx.state.page === 'personalPage' ? PersonalPageActionCreator.refreshData() : WorkCardActionCreator.refreshData(),
  );
}

/** Sends one self-introduction body under the loading overlay; whether the back-end took it (one at a time). */
async function sendIntroduction(ctx: Ctx, body: Record<string, JsonValue>): Promise<boolean> {
  const sent = await ctx.exclusive('send', async () => {
    console.log(`voiceUrl ${ctx.state.voiceUrl}`);
    const r = await request(ctx, (signal) => HttpManager.put(SELF_INTRO_PATH, body, { signal }), {
      overlay: true,
      what: 'self-introduction',
    });
    return r.ok;
  });
  return sent === true;
}

/** "删除": the stored voice and length are cleared, the text in the field is saved; the page stays. */
async function _deleteVoice(_a: unknown, ctx: Ctx): Promise<void> {
  const body = {
    introductionVoiceLength: '',
    personIntroduction: ctx.state.textController?.text ?? '',
    personIntroductionVoice: '',
  };
  if (!(await sendIntroduction(ctx, body))) return;
  refreshOpener(ctx);
  ctx.dispatch(SelfIntroActionCreator.deleteVoiceSuccess());
}

/**
 * The body of "发布": a recording uploaded on this page goes with its own
 * length in whole milliseconds; without one the card's stored voice and
 * length text go back unchanged.
 */
export function publishBody(s: SelfIntroState): Record<string, JsonValue> {
  const uploaded = present(s.voiceUrl) && s.voiceUrlLength !== null;
  return {
    introductionVoiceLength: uploaded
      ? Math.trunc((s.voiceUrlLength as number) * 1000)
      : s.workCard.introductionVoiceLength,
    personIntroduction: s.textController?.text ?? '',
    personIntroductionVoice: uploaded ? s.voiceUrl : s.workCard.personIntroductionVoice,
  };
}

/** "发布": text and voice in one request; a success closes the page. */
async function _distAction(_a: unknown, ctx: Ctx): Promise<void> {
  if (!(await sendIntroduction(ctx, publishBody(ctx.state)))) return;
  refreshOpener(ctx);
  ctx.close();
}
