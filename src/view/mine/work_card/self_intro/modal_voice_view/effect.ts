import { Dictation } from '../../../../../common/platform/dictation';
import { recordingUploadFile } from '../../../../../common/platform/recorder';
import { fetchOssToken, uploadOrTip } from '../../../../../common/tool/oss_upload';
import type { Context, EffectMap } from '../../../../../framework';
import { ModalVoiceViewActionCreator, modalVoiceViewActions } from './action';
import { closeVoiceSheet, type VoiceSheetRes } from './sheet';
import type { ModalVoiceViewState } from './state';

type Ctx = Context<ModalVoiceViewState, VoiceSheetRes>;

export function buildEffect(): EffectMap<ModalVoiceViewState> {
  return modalVoiceViewActions.effect<ModalVoiceViewState, VoiceSheetRes>(
    { playVoice: _playVoice, finishClick: _finishClick },
    { initState: _init },
  );
}

/** Every opening of the sheet asks for fresh upload credentials. */
function _init(_a: unknown, ctx: Ctx): Promise<void> {
  const run = _getOssToken(ctx);
  ctx.res.credentials.run = run.catch(() => {});
  return run;
}

/** The upload credentials, without the loading overlay; a failure keeps those held. */
async function _getOssToken(ctx: Ctx): Promise<void> {
  const token = await fetchOssToken(ctx);
  if (token !== null) ctx.dispatch(ModalVoiceViewActionCreator.setOssToken(token));
}

/** The first tap plays the recording, the next one stops it. */
function _playVoice(_a: unknown, ctx: Ctx): void {
  const s = ctx.state;
  console.log(`voicePath ${s.voicePath}`);
  let playing = false;
  if (s.isPlaying) s.voicePlayer?.stop();
  else {
    s.voicePlayer?.play(s.voicePath);
    playing = true;
  }
  ctx.dispatch(ModalVoiceViewActionCreator.setIsPlaying(playing));
}

/**
 * "完成": the recording goes to the object store's "voice" folder and its
 * address is kept for the next publish; then the host is handed the file to
 * transcribe and the sheet closes. A failed upload (or no credentials) shows
 * "上传失败" and leaves the sheet open to try again.
 */
function _finishClick(_a: unknown, ctx: Ctx): Promise<void> {
  return ctx
    .exclusive('voiceSheetFinish', async () => {
      const sheet = ctx.res.sheet.id;
      await ctx.live(ctx.res.credentials.run ?? Promise.resolve());
      const { tokenMap, voicePath } = ctx.state;
      if (voicePath === null) return;
      const uploaded = await uploadOrTip(ctx, tokenMap, () => recordingUploadFile(voicePath), 'voice');
      if (uploaded === null) return;
      const { address } = uploaded;
      console.log(`voiceUrl ${address}`);
      ctx.dispatch(ModalVoiceViewActionCreator.setVoiceUrl(address));
      void _getVoiceToken(ctx, voicePath);
      closeVoiceSheet(sheet);
    })
    .then(() => undefined);
}

/**
 * A fresh speech token, then the recording handed to the host to
 * transcribe; nobody waits for it. A reply without a token hands the host
 * nothing.
 */
async function _getVoiceToken(ctx: Ctx, path: string): Promise<void> {
  const token = await Dictation.tokenOrTip(ctx);
  if (token !== null) Dictation.voiceToWord(token, path);
}
