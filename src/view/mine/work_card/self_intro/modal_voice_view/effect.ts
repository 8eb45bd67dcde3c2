import { Dictation } from '../../../../../common/platform/dictation';
import { recordingUploadFile } from '../../../../../common/platform/recorder';
import { Toast } from '../../../../../common/toast/toast';
import { fetchOssToken } from '../../../../../common/tool/oss_upload';
import { OssHelper, OssUtil } from '../../../../../common/tool/oss_utils';
import type { Context, EffectMap } from '../../../../../framework';
import { ModalVoiceViewActionCreator, modalVoiceViewActions } from './action';
import { closeVoiceSheet, VOICE_SHEET } from './sheet';
import type { ModalVoiceViewState } from './state';

type Ctx = Context<ModalVoiceViewState>;

/** the credentials request under way, which "完成" waits for */
const CREDENTIALS = 'voiceSheetCredentials';
const FINISHING = 'voiceSheetFinishing';

export function buildEffect(): EffectMap<ModalVoiceViewState> {
  return modalVoiceViewActions.effect<ModalVoiceViewState>(
    { playVoice: _playVoice, finishClick: _finishClick },
    { initState: _init },
  );
}

function networkError(e: unknown): void {
  console.log(e);
  Toast.close();
  Toast.tips('网络异常');
}

/** Every opening of the sheet asks for fresh upload credentials. */
function _init(_a: unknown, ctx: Ctx): void {
  ctx.extra[CREDENTIALS] = _getOssToken(ctx);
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
async function _finishClick(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.extra[FINISHING] === true) return;
  ctx.extra[FINISHING] = true;
  const sheet = ctx.extra[VOICE_SHEET];
  try {
    await ctx.extra[CREDENTIALS];
    const { tokenMap, voicePath } = ctx.state;
    if (voicePath === null) return;
    let address: string;
    try {
      if (tokenMap === null) throw new Error('没有上传凭证');
      const bucket = OssUtil.uploadUrl(tokenMap);
      const key = await OssHelper.uploadToOss(await recordingUploadFile(voicePath), tokenMap, bucket, 'voice');
      address = OssUtil.publicUrl(bucket, key);
    } catch (e) {
      console.log('上传失败', e instanceof Error ? e.message : String(e));
      Toast.tips('上传失败');
      return;
    }
    console.log(`voiceUrl ${address}`);
    ctx.dispatch(ModalVoiceViewActionCreator.setVoiceUrl(address));
    void _getVoiceToken(voicePath);
    closeVoiceSheet(sheet);
  } finally {
    ctx.extra[FINISHING] = false;
  }
}

/** A fresh speech token, then the recording handed to the host to transcribe; nobody waits for it. */
async function _getVoiceToken(path: string): Promise<void> {
  try {
    const r = await Dictation.requestToken();
    if (!r.ok) {
      Toast.tips(r.msg);
      return;
    }
    if (r.token !== null) Dictation.voiceToWord(r.token, path);
  } catch (e) {
    networkError(e);
  }
}
