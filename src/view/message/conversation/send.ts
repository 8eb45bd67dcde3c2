/*
 * Sends the user's own messages in a chat and keeps their bubbles in step with the outcome. Each
 * kind of message gets a client id that its bubble and its payload share; photos, videos and voice
 * recordings are uploaded first, and the resulting address becomes the payload's content. The
 * accepted post finds its bubble by that id. A failure keeps a retry under the id in
 * `ctx.res.retries` and lists the id in `failedCmIds`, and a resend takes that retry out and runs
 * it. The first post of a message runs in the background, so the handler ends without waiting for
 * the back-end's answer.
 */
import { eventBus, MsgSessionBus } from '../../../common/bus/event_bus';
import { Message } from '../../../common/floor/entity/msg';
import { Session } from '../../../common/floor/entity/session';
import { HttpManager } from '../../../common/net/api';
import { isJsonObject, type JsonObject } from '../../../common/net/json';
import { read } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { localFile } from '../../../common/platform/local_files';
import { pickImages, pickVideo } from '../../../common/platform/media_picker';
import { recordingUploadFile } from '../../../common/platform/recorder';
import { showWheelPicker } from '../../../common/platform/wheel_picker';
import { Toast } from '../../../common/toast/toast';
import { AppTool } from '../../../common/tool/app_tool';
import { fetchOssToken } from '../../../common/tool/oss_upload';
import { type OssFile, OssHelper, type OssKind, OssUploadError, OssUtil } from '../../../common/tool/oss_utils';
import { SqliteUtils } from '../../../common/tool/sqlite_utils';
import { inBackground, type TypedAction } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { Msg, MsgType } from '../../../model/msg';
import { previewOf } from '../../app/chat_inbox';
import { ConversationActionCreator } from './action';
import { type Ctx, changeMsgs, getLookJobDetailData, jumpToEnd, queueWrite } from './support';

/** The payload of one message, keys in the order the back-end reads them. */
export type SendParams = {
  clientType: 'APP';
  content: string;
  messageType: string;
  msgTo: number;
  cmId: string;
  length?: number;
};

export const getCurrentTime = (): string => String(Date.now());

/** A bubble of the user's own, before the back-end gave it an id. */
function ownBubble(ctx: Ctx, type: string, cmId: string, fields: Partial<Msg>): Msg {
  // `fields` is spread last, so a caller's `content` replaces the empty default. `isSend: 1` and
  // `cmId` must both be there, because the accepted post looks for its bubble by these two.
  return Object.assign(new Msg(), {
    msgFrom: ctx.state.ownUser?.userId ?? ctx.state.user.userId,
    content: '',
    messageType: type,
    msgTo: ctx.state.id,
    sendTime: getCurrentTime(),
    isSend: 1,
    cmId,
    ...fields,
  });
}

function markFailed(ctx: Ctx, cmId: string, retry: () => Promise<void>): void {
  // The retry is stored before the mark is patched in, so a bubble that shows the mark already has
  // something to run when tapped.
  ctx.res.retries.set(cmId, retry);
  ctx.patch((s) => {
    // A message can fail again and again; the check keeps its id in the list once. The list is
    // replaced, not pushed to, as its type is readonly.
    if (!s.failedCmIds.includes(cmId)) s.failedCmIds = [...s.failedCmIds, cmId];
  });
}

function clearFailed(ctx: Ctx, cmId: string): void {
  ctx.res.retries.delete(cmId);
  // A message accepted at its first try was never listed, so the check spares the state a patch
  // that changes nothing.
  if (ctx.state.failedCmIds.includes(cmId))
    ctx.patch((s) => {
      s.failedCmIds = s.failedCmIds.filter((c) => c !== cmId);
    });
}

/** The payload of a message to the peer, kept as the one built last. */
function sendMsgSave(ctx: Ctx, type: string, content: string, cmId: string, length?: number): SendParams {
  // A chat opened without arguments has no peer id, and `msgTo` is then 0.
  const payload: SendParams = { clientType: 'APP', content, messageType: type, msgTo: ctx.state.id ?? 0, cmId };
  // Only voice carries `length`, in whole milliseconds: a recording of 2.5 seconds arrives here as
  // 2500. For the other types the key is left out altogether, not sent as 0.
  if (type === MsgType.voice) payload.length = Math.trunc(length ?? 0);
  ctx.patch((s) => {
    s.sendParams = payload;
  });
  return payload;
}

/**
 * Posts one message. Accepted: its bubble (the one with its client id) takes
 * the back-end's id, the conversation and the message are stored, and the
 * message list hears of it. Refused or failed: the bubble carries the
 * failure mark and the tip tells why; a tap on the mark posts the same
 * payload again.
 */
export async function sendAllMsg(ctx: Ctx, payload: SendParams): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.post('/api/msg/message/sendMessage', payload, { signal }), {
    refusalTip: false,
    failureTip: null,
    what: 'the send',
    read: (res) => {
      // The steps after the post read the id and the client id from this object, so a reply
      // without one must not count as accepted.
      if (!isJsonObject(res.data)) throw new Error('a send reply without its message');
      return res.data;
    },
  });
  if (!r.ok) {
    // The retry closes over the same payload and so the same client id: a later success lands on
    // the bubble that is already shown, and no second one is added.
    markFailed(ctx, payload.cmId, () => sendAllMsg(ctx, payload));
    // The back-end's own words are shown only for a refusal that brings a text; a refusal with an
    // empty one gets the general tip.
    Toast.tips(r.refused && r.msg ? r.msg : '网络异常');
    return;
  }
  const data = r.data;
  const id = read.int(data, 'id');
  const given = data.get('cmId');
  // The reply's client id counts only when it is a non-empty string; otherwise the one that was
  // posted stands in.
  const replyCmId = typeof given === 'string' && given !== '' ? given : payload.cmId;
  // The mark and the retry were stored under the posted id, so that one is cleared, even if the
  // reply names another.
  clearFailed(ctx, payload.cmId);
  // Either id may pick the bubble, so it still gets its back-end id when the reply's client id
  // differs from the posted one. `isSend === 1` keeps the peer's messages out of the match.
  changeMsgs(
    ctx,
    (m) => m.isSend === 1 && (m.cmId === replyCmId || m.cmId === payload.cmId),
    () => ({ id }),
  );
  const db = ctx.state.db;
  const own = ctx.state.ownUser?.userId ?? ctx.state.user.userId;
  if (db !== null && own !== null) {
    // Taken before the write is queued, so the conversation and the message carry the same time
    // however long earlier writes hold this one up.
    const sentAt = getCurrentTime();
    void queueWrite(ctx, async () => {
      // The lookup has to run inside the queued step. With two quick messages to a new peer, the
      // second step then finds the row that the first one stored; looked up earlier, both would
      // find none.
      const session =
        (await SqliteUtils.getSession(db, payload.msgTo, own)) ??
        Object.assign(new Session(), {
          userId: payload.msgTo,
          currentUserId: own,
          unreadCount: 0,
          disturb: 1,
          blacklist: 1,
        });
      session.updateTime = sentAt;
      session.lastMsg = previewOf(payload.messageType, payload.content);
      // Only a voice message fills the length and the voice mark: 2500 is stored as the text
      // "2500", while a text message stores an empty length and null.
      const voice = payload.messageType === MsgType.voice;
      const message = Object.assign(new Message(), {
        msgId: id,
        title: '',
        content: payload.content,
        userId: own,
        contactId: payload.msgTo,
        msgStatus: 1,
        msgType: payload.messageType,
        length: voice ? String(payload.length ?? '') : '',
        videoImageUrl: '',
        videoImagePath: '',
        filePath: '',
        taskId: '',
        isSend: 1,
        sendTime: sentAt,
        sendStatus: 2,
        voiceRead: voice ? 2 : null,
      });
      // Mode 1 goes with a row that has no id yet, mode 2 with a conversation that came out of the
      // database. The message row is new each time.
      await SqliteUtils.putAll(db, [
        { row: session, mode: session.id === null ? 1 : 2 },
        { row: message, mode: 1 },
      ]);
    });
  }
  let sent: Msg;
  try {
    // A reply that cannot be turned into a `Msg` does not undo an accepted send: a message with
    // the new id and the payload's own fields is announced in its place.
    sent = Msg.fromJson(data);
  } catch {
    sent = Object.assign(new Msg(), {
      id,
      msgTo: payload.msgTo,
      content: payload.content,
      messageType: payload.messageType,
    });
  }
  // The queued write is not awaited, so a listener cannot count on the rows being stored when this
  // event reaches it.
  eventBus.fire(new MsgSessionBus(2, sent));
}

/**
 * Uploads a file into `kind`'s folder and gives its address; null after the
 * tip "上传失败". Missing credentials are asked for first, and credentials
 * the store turned down (expired) are asked for once more and the upload
 * tried again with them.
 */
async function upload(ctx: Ctx, file: () => Promise<OssFile | null>, kind: OssKind): Promise<string | null> {
  const attempt = async (token: JsonObject) => {
    // The file is asked for on each attempt, so the second try with new credentials gets a file of
    // its own.
    const f = await ctx.live(file());
    // A file that is gone fails as 'transport', not 'refused', so it goes straight to the tip
    // without asking for new credentials.
    if (f === null) throw new OssUploadError('transport', '文件已不在');
    const bucket = OssUtil.uploadUrl(token);
    const key = await OssHelper.uploadToOss(f, token, bucket, kind, { signal: ctx.signal });
    return OssUtil.publicUrl(bucket, key);
  };
  const freshToken = async () => {
    const t = await fetchOssToken(ctx);
    // Credentials are kept in the page's state, so the next upload, such as the second of nine
    // photos, starts without asking again.
    if (t !== null)
      ctx.patch((s) => {
        s.tokenMap = t;
      });
    return t;
  };
  try {
    let token = ctx.state.tokenMap ?? (await freshToken());
    if (token === null) throw new OssUploadError('no-credentials', '没有上传凭证');
    try {
      return await attempt(token);
    } catch (e) {
      // Only a refusal by the store is worth new credentials; other errors go on to the outer
      // catch. The second attempt stands outside this inner `try`, so a second refusal ends the
      // upload and cannot loop.
      if (!(e instanceof OssUploadError) || e.failure !== 'refused') throw e;
      token = await freshToken();
      if (token === null) throw e;
      return await attempt(token);
    }
  } catch (e) {
    // Once the page's signal is aborted the error is passed on, so neither the tip nor the
    // caller's failure handling for null runs for a page that is gone.
    if (ctx.signal.aborted) throw e;
    console.log('上传失败', e instanceof Error ? e.message : String(e));
    Toast.tips('上传失败');
    return null;
  }
}

/** Uploads a media message's file, then posts it; a failed upload marks the bubble (its retry uploads again). */
async function uploadAndSend(
  ctx: Ctx,
  type: string,
  cmId: string,
  file: () => Promise<OssFile | null>,
  kind: OssKind,
  length?: number,
): Promise<boolean> {
  const url = await upload(ctx, file, kind);
  if (url === null) {
    // The retry keeps the client id and the way to get the file, so it fills the same bubble; if
    // it fails, it registers itself anew.
    markFailed(ctx, cmId, async () => {
      await uploadAndSend(ctx, type, cmId, file, kind, length);
    });
    return false;
  }
  // The post is not awaited: true means that the file is uploaded, not that the message was
  // accepted. A post that fails later sets its own retry, which sends the payload without a new
  // upload.
  inBackground(sendAllMsg(ctx, sendMsgSave(ctx, type, url, cmId, length)), 'the send');
  return true;
}

/**
 * Gives a function, not a file: the path is read when an upload attempt asks, which may be at a
 * tap on the mark much later.
 */
const pickedFile = (path: string) => async () => localFile(path);

function _sendMsg(ctx: Ctx): void {
  const controller = ctx.state.textController;
  const text = controller.text.trim();
  // only spaces: nothing is sent and the field keeps them
  if (text === '') return;
  // The text was copied out above, so the field can be emptied at once without touching what is
  // sent.
  controller.text = '';
  const cmId = AppTool.getRandomNum();
  ctx.dispatch(ConversationActionCreator.updateMsg(ownBubble(ctx, MsgType.text, cmId, { content: text })));
  inBackground(sendAllMsg(ctx, sendMsgSave(ctx, MsgType.text, text, cmId)), 'the send');
  jumpToEnd(ctx, 50);
}

async function _selectPhoto(ctx: Ctx): Promise<void> {
  const photos = await ctx.live(pickImages({ maxCount: 9, allowGif: true }));
  // Photos go one at a time: the next bubble appears when the upload before it has ended. A failed
  // upload returns false and does not stop the loop, so the third photo is still sent when the
  // second failed.
  for (const photo of photos) {
    const cmId = AppTool.getRandomNum();
    ctx.dispatch(ConversationActionCreator.updateMsg(ownBubble(ctx, MsgType.img, cmId, { filePath: photo.path })));
    await uploadAndSend(ctx, MsgType.img, cmId, pickedFile(photo.path), 'image');
  }
}

async function _selectCamera(ctx: Ctx): Promise<void> {
  const video = await ctx.live(pickVideo({ thumbnail: true }));
  if (video === null) return;
  const cmId = AppTool.getRandomNum();
  ctx.dispatch(
    ConversationActionCreator.updateMsg(
      ownBubble(ctx, MsgType.video, cmId, { filePath: video.path, videoImagePath: video.thumbnail ?? null }),
    ),
  );
  await uploadAndSend(ctx, MsgType.video, cmId, pickedFile(video.path), 'video');
}

async function _sendVoice(action: TypedAction<[string, number]>, ctx: Ctx): Promise<void> {
  const [path, seconds] = action.payload;
  const cmId = AppTool.getRandomNum();
  // The recorder's seconds become whole milliseconds, so 2.5 gives 2500. The bubble holds it as
  // text, the payload as a number.
  const ms = Math.trunc(seconds * 1000);
  const file = () => recordingUploadFile(path);
  // Unlike photos and video, the upload comes before the bubble. The bubble is then added whether
  // or not it worked, because the failure mark below needs one to sit on.
  const url = await upload(ctx, file, 'voice');
  ctx.dispatch(
    ConversationActionCreator.updateMsg(ownBubble(ctx, MsgType.voice, cmId, { length: String(ms), filePath: path })),
  );
  jumpToEnd(ctx, 50);
  if (url === null) {
    markFailed(ctx, cmId, async () => {
      await uploadAndSend(ctx, MsgType.voice, cmId, file, 'voice', ms);
    });
    return;
  }
  inBackground(sendAllMsg(ctx, sendMsgSave(ctx, MsgType.voice, url, cmId, ms)), 'the send');
}

async function _selectToHire(ctx: Ctx): Promise<void> {
  const rows = ctx.state.hiringRows;
  if (rows.length === 0) return;
  const picked = await ctx.live(
    showWheelPicker({
      title: '请选择',
      columns: [rows.map((r) => `${r.jobName ?? ''}--${r.projectAddress ?? ''}`)],
    }),
  );
  if (picked === null) return;
  // The wheel gives row indexes, one per column. There is one column, built from `rows` in order,
  // so its index picks the same row here.
  const row = rows[picked[0] ?? 0];
  const noticeId = row?.recruitWorkersId ?? null;
  if (noticeId === null) return;
  // The bubble shows the whole notice while the payload carries only its id as text. Fetching
  // first means that a notice which cannot be had leaves no bubble and sends nothing.
  const notice: LookJobDetail | null = await getLookJobDetailData(ctx, noticeId);
  if (notice === null) return;
  const cmId = AppTool.getRandomNum();
  const content = String(noticeId);
  ctx.dispatch(
    ConversationActionCreator.updateMsg(ownBubble(ctx, MsgType.recruit, cmId, { content, lookJobDetail: notice })),
  );
  inBackground(sendAllMsg(ctx, sendMsgSave(ctx, MsgType.recruit, content, cmId)), 'the send');
}

/** A tap on a failed bubble's mark: the same message again (its upload first when that had failed). */
function _resend(action: TypedAction<string>, ctx: Ctx): Promise<void> {
  const cmId = action.payload;
  // The key holds the client id, so failed messages are kept apart and one bubble's retry does not
  // stand in the way of another's.
  return ctx
    .exclusive(`resend:${cmId}`, async () => {
      const retry = ctx.res.retries.get(cmId);
      if (!retry) return;
      // The entry is removed before the retry runs: a retry that fails puts a new one in, which
      // clearing afterwards would wipe out. A further tap in between finds nothing and ends.
      clearFailed(ctx, cmId);
      await retry();
    })
    .then(() => undefined);
}

/** The sending effects, by their action. */
export const sendHandlers = {
  sendMsg: (ctx: Ctx) => _sendMsg(ctx),
  // Photos and video share the key 'pick', so the two pickers exclude each other; the hiring card
  // has a key of its own.
  morePhoto: (ctx: Ctx) => ctx.exclusive('pick', () => _selectPhoto(ctx)),
  moreCamera: (ctx: Ctx) => ctx.exclusive('pick', () => _selectCamera(ctx)),
  sendVoice: (a: TypedAction<[string, number]>, ctx: Ctx) => _sendVoice(a, ctx),
  selectToHire: (ctx: Ctx) => ctx.exclusive('card', () => _selectToHire(ctx)),
  resend: (a: TypedAction<string>, ctx: Ctx) => _resend(a, ctx),
};
