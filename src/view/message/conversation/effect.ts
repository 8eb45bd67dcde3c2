import { eventBus, MsgDelBus, MsgSessionUnRead } from '../../../common/bus/event_bus';
import type { Message } from '../../../common/floor/entity/msg';
import { UserInfo } from '../../../common/floor/entity/user_info';
import { HttpManager } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { voicePlayer } from '../../../common/platform/voice_player';
import { Toast } from '../../../common/toast/toast';
import { fetchOssToken } from '../../../common/tool/oss_upload';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { type EffectMap, inBackground, type TypedAction } from '../../../framework';
import { WorkerConditions } from '../../../model/mine/worker_conditions';
import { type Msg, MsgType } from '../../../model/msg';
import { Phrase, readPhraseList } from '../../../model/msg/phrase';
import { whenChatDatabase } from '../../app/chat_client';
import { ConversationActionCreator, conversationActions, type PlayVoiceArgs } from './action';
import { HISTORY_PAGE, msgOfRow, noticeIdOf, readHistoryPage, withFields } from './history';
import { sendHandlers as send } from './send';
import { BottomStatus, type ConversationState } from './state';
import { type ConversationRes, type Ctx, changeMsgs, getLookJobDetailData, jumpToEnd } from './support';

/** how many hiring cards of the history fetch their notice at once */
const NOTICES_AT_ONCE = 3;

const stillOpen = (ctx: Ctx) => !ctx.signal.aborted;

/** The history's hiring cards get their notices after the rows show, a few at a time; each card appears with its own. */
async function loadNotices(ctx: Ctx, msgs: readonly Msg[]): Promise<void> {
  const cards = msgs.filter((m) => m.messageType === MsgType.recruit && noticeIdOf(m.content) !== null);
  let next = 0;
  const worker = async () => {
    while (next < cards.length && stillOpen(ctx)) {
      const card = cards[next++];
      const notice = await getLookJobDetailData(ctx, noticeIdOf(card.content) as number);
      if (notice !== null)
        changeMsgs(
          ctx,
          (m) => m.id === card.id && m.messageType === MsgType.recruit && m.isSend === card.isSend,
          () => ({ lookJobDetail: notice }),
        );
    }
  };
  await Promise.all(Array.from({ length: Math.min(NOTICES_AT_ONCE, cards.length) }, worker));
}

/** A page of stored history (the caller joins it above what shows, with `joinPage`). */
function readPage(ctx: Ctx, db: ChatDatabase, before: number | null): Promise<Message[]> {
  const peer = ctx.state.id ?? 0;
  const own = ctx.state.ownUser?.userId ?? ctx.state.user.userId ?? 0;
  return ctx.live(readHistoryPage(db, peer, own, before));
}

/**
 * Joins a page of history above the messages shown (a message shown already
 * is not shown twice) and notes where the history stands below it, with what
 * `first` adds for the first page, in one change of the page: the list is
 * drawn once for it. Returns the messages that joined.
 */
function joinPage(ctx: Ctx, rows: readonly Message[], first?: (s: ConversationState) => void): Msg[] {
  const msgs = rows.map(msgOfRow);
  // only a shown message whose id lies within the page's ids can be one of the page's
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const m of msgs) {
    if (m.id === null) continue;
    low = Math.min(low, m.id);
    high = Math.max(high, m.id);
  }
  const shown = new Set<number>();
  for (const m of ctx.state.msgList) if (m.id !== null && m.id >= low && m.id <= high) shown.add(m.id);
  const fresh = shown.size === 0 ? msgs : msgs.filter((m) => m.id === null || !shown.has(m.id));
  const lowest = rows.length > 0 ? rows[0].msgId : null;
  ctx.patch((s) => {
    s.hasOlder = rows.length >= HISTORY_PAGE;
    if (lowest !== null) s.oldestMsgId = lowest;
    first?.(s);
  });
  if (first || fresh.length > 0) ctx.dispatch(ConversationActionCreator.updateList([...fresh, ...ctx.state.msgList]));
  return fresh;
}

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  // the deletion of this chat's history on the settings page empties the open chat
  const msgDelSubscription = ctx.listen(
    eventBus.on(MsgDelBus).listen((e) => {
      if (e.friendId !== ctx.state.id) return;
      ctx.patch((s) => {
        s.oldestMsgId = null;
        s.hasOlder = false;
      });
      ctx.dispatch(ConversationActionCreator.updateList([]));
    }),
  );
  const focus = ctx.state.focusNode;
  ctx.listen(
    focus.addListener(() => {
      if (!focus.hasFocus) return;
      ctx.dispatch(ConversationActionCreator.checkStatus(BottomStatus.none));
      jumpToEnd(ctx, 300);
    }),
  );
  // the player's state: once the clip this page started ends (or another starts), nothing of this page plays
  const player = voicePlayer();
  ctx.listen(
    player.subscribe(() => {
      const st = player.state;
      const ours = st.owner === ctx.res.voice && (st.status === 'loading' || st.status === 'playing');
      if (!ours && ctx.state.isPlaying)
        ctx.patch((s) => {
          s.isPlaying = false;
        });
    }),
  );
  ctx.patch((s) => {
    s.ownUser = s.user;
    s.msgDelSubscription = msgDelSubscription;
  });
  const own = ctx.state.user.userId;
  if (own === null || ctx.state.id === null) {
    ctx.patch((s) => {
      s.historyShown = true;
    });
    return;
  }

  const db = await ctx.live(whenChatDatabase());
  ctx.patch((s) => {
    s.db = db;
  });
  Toast.load();
  let page: Message[];
  try {
    page = await readPage(ctx, db, null);
  } finally {
    Toast.close();
  }
  // the history stands above what the socket delivered meanwhile
  const history = joinPage(ctx, page, (s) => {
    s.historyShown = true;
  });
  jumpToEnd(ctx, 0);
  jumpToEnd(ctx, 500);

  const info = await ctx.live(SqliteUtils.getUserInfo(db, ctx.state.id));
  if (info === null) _dealWithUserInfo(ctx, db);
  inBackground(_getPhrase(ctx), 'the phrases');
  inBackground(_selectWorkType(ctx), 'the own notices');
  inBackground(_getOssToken(ctx), 'the upload credentials');
  await loadNotices(ctx, history);
}

/** The peer's cached name and avatar from the route's arguments, unless it has no name. */
function _dealWithUserInfo(ctx: Ctx, db: ChatDatabase): void {
  const s = ctx.state;
  if (!s.name) return;
  const info = Object.assign(new UserInfo(), {
    userId: s.id,
    name: s.name,
    avatar: s.avatar ?? '',
    isAuthentication: s.isAuth ?? 0,
    vip: 0,
  });
  inBackground(SqliteUtils.putUserInfo(db, info, 1), 'the peer row');
}

/** The phrases: a blank first entry for the panel's header, then the user's own; a failure changes nothing. */
async function _getPhrase(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/api/msg/commonWords/list', { signal }), {
    refusalTip: false,
    failureTip: null,
    what: 'the phrases',
    read: (res) => readPhraseList(res.data),
  });
  if (r.ok) ctx.dispatch(ConversationActionCreator.updatePhrase([new Phrase(), ...r.data]));
}

async function _selectWorkType(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.get('/api/recruit/recruitWorkers/conditions', { query: { pageNum: 1, pageSize: 500 }, signal }),
    {
      failureTip: '招工数据获取失败',
      what: 'the own notices',
      read: (res) => (isJsonObject(res.data) ? WorkerConditions.fromJson(res.data) : null),
    },
  );
  const rows = r.ok ? r.data?.rows : null;
  if (rows)
    ctx.patch((s) => {
      s.hiringRows = rows;
    });
}

async function _getOssToken(ctx: Ctx): Promise<void> {
  const token = await fetchOssToken(ctx);
  if (token !== null)
    ctx.patch((s) => {
      s.tokenMap = token;
    });
}

/** The next older page of the history, above the messages shown, while there is one. */
function _loadOlder(_a: unknown, ctx: Ctx): Promise<void> {
  return ctx
    .exclusive('older', async () => {
      const { db, hasOlder, oldestMsgId } = ctx.state;
      if (db === null || !hasOlder || oldestMsgId === null) return;
      const older = joinPage(ctx, await readPage(ctx, db, oldestMsgId));
      await loadNotices(ctx, older);
    })
    .then(() => undefined);
}

/** A message the socket received: only this peer's joins the chat (already stored by the receive steps). */
async function _addMsg(action: TypedAction<Msg>, ctx: Ctx): Promise<void> {
  const msg = action.payload;
  if (msg.msgFrom === null || msg.msgFrom !== ctx.state.id) return;
  if (msg.id !== null && ctx.state.msgList.some((m) => m.id === msg.id && m.isSend !== 1)) return;
  const now = String(Date.now());
  if (msg.messageType === MsgType.recruit) {
    const noticeId = noticeIdOf(msg.content);
    const notice = noticeId === null ? null : await getLookJobDetailData(ctx, noticeId);
    const card = withFields(msg, { msgTo: null, length: null, isSend: 2, sendTime: now, lookJobDetail: notice });
    ctx.dispatch(ConversationActionCreator.updateMsg(card));
  } else {
    const voice = msg.messageType === MsgType.voice;
    ctx.dispatch(
      ConversationActionCreator.updateMsg(withFields(msg, { sendTime: now, ...(voice ? { voiceRead: 1 } : {}) })),
    );
  }
  jumpToEnd(ctx, 50);
}

/** A voice bubble's tap: an unread clip is marked played in the list and the database first, then it plays (or stops). */
async function _playVoice(action: TypedAction<PlayVoiceArgs>, ctx: Ctx): Promise<void> {
  const { path, type, msgId } = action.payload;
  if (msgId) {
    const id = Number(msgId);
    const at = ctx.state.msgList.findIndex((m) => m.isSend !== 1 && m.id === id);
    if (at >= 0) {
      const m = ctx.state.msgList[at];
      if (m.voiceRead !== 2) {
        const list = ctx.state.msgList.slice();
        list[at] = withFields(m, { voiceRead: 2 });
        ctx.dispatch(ConversationActionCreator.updateList(list));
      }
      const db = ctx.state.db;
      const own = ctx.state.ownUser?.userId ?? null;
      if (db !== null && own !== null) {
        const row = await ctx.live(SqliteUtils.getMessage(db, id, own));
        if (row !== null && row.voiceRead !== 2) {
          row.voiceRead = 2;
          await ctx.live(SqliteUtils.putMessage(db, row, 2));
        }
      }
    }
  }
  playByPath(ctx, path, type);
}

/** A second tap on the clip that plays stops it; another clip stops the first and plays. */
export function playByPath(ctx: Ctx, path: string, type: 'url' | 'file'): void {
  const s = ctx.state;
  if (s.isPlaying && path === s.playingPath) {
    stopPlay(ctx);
    return;
  }
  if (s.isPlaying) stopPlay(ctx);
  ctx.patch((d) => {
    d.playingPath = path;
  });
  console.log(`play a ${type === 'url' ? 'stored' : 'local'} voice`);
  const started = voicePlayer().play(path, ctx.res.voice);
  if (started)
    ctx.patch((d) => {
      d.isPlaying = true;
    });
}

function stopPlay(ctx: Ctx): void {
  voicePlayer().stopFor(ctx.res.voice);
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.state.focusNode.unfocus();
  stopPlay(ctx);
  if (ctx.state.id !== null) eventBus.fire(new MsgSessionUnRead(ctx.state.id));
}

export function buildEffect(): EffectMap<ConversationState> {
  return conversationActions.effect<ConversationState, ConversationRes>(
    {
      addMsg: _addMsg,
      viewClick: (_a, ctx) => ctx.dispatch(ConversationActionCreator.checkStatus(BottomStatus.none)),
      playVoice: _playVoice,
      getPhrase: (_a, ctx) => _getPhrase(ctx),
      loadOlder: _loadOlder,
      sendMsg: (_a, ctx) => send.sendMsg(ctx),
      morePhoto: (_a, ctx) => send.morePhoto(ctx),
      moreCamera: (_a, ctx) => send.moreCamera(ctx),
      sendVoice: send.sendVoice,
      selectToHire: (_a, ctx) => send.selectToHire(ctx),
      resend: send.resend,
    },
    { initState: _initState, dispose: _dispose },
  );
}
