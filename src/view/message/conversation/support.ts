import { HttpManager } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import type { VoiceOwner } from '../../../common/platform/voice_player';
import { MapUtils } from '../../../common/tool/map_utils';
import type { ActionsOf, Context } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { Msg } from '../../../model/msg';
import type { conversationActions } from './action';
import { withFields } from './history';
import type { ConversationState } from './state';

/** What the page holds beside its state: the player's owner token, the retries of failed sends, its write queue. */
export interface ConversationRes {
  voice: VoiceOwner;
  /** by client message id: sends the failed message again (its upload first when that failed) */
  retries: Map<string, () => Promise<void>>;
  /** the chat database's writes of this page, one after another */
  writes: { chain: Promise<void> };
}

export type Ctx = Context<ConversationState, ConversationRes, ActionsOf<typeof conversationActions>>;

/** Runs `step` after the page's earlier writes (two sends never make two conversation rows). */
export function queueWrite(ctx: Ctx, step: () => Promise<void>): Promise<void> {
  const q = ctx.res.writes;
  q.chain = q.chain.then(step).catch((e) => {
    console.error('the chat: a write failed', e instanceof Error ? e.message : String(e));
  });
  return q.chain;
}

/** The list jumps to its end `ms` from now (at once for 0) while the page lives. */
export function jumpToEnd(ctx: Ctx, ms: number): void {
  const jump = () =>
    ctx.patch((s) => {
      s.endJump = s.endJump + 1;
    });
  if (ms <= 0) {
    jump();
    return;
  }
  const t = setTimeout(jump, ms);
  ctx.onDispose(() => clearTimeout(t));
}

/** Replaces the messages that `match` picks by `change` of each, in a new list. */
export function changeMsgs(ctx: Ctx, match: (m: Msg) => boolean, change: (m: Msg) => Partial<Msg>): void {
  ctx.patch((s) => {
    if (!s.msgList.some(match)) return;
    s.msgList = s.msgList.map((m) => (match(m) ? withFields(m, change(m)) : m));
  });
}

/**
 * A hiring notice with its distance, or null: a refusal gives null quietly,
 * a failed request tips "网络异常".
 */
export async function getLookJobDetailData(ctx: Ctx, id: number): Promise<LookJobDetail | null> {
  const r = await request(ctx, (signal) => HttpManager.get(`/api/recruit/recruitWorkers/detail/${id}`, { signal }), {
    refusalTip: false,
    what: 'the card notice',
    read: (res) => (isJsonObject(res.data) ? LookJobDetail.fromJson(res.data) : null),
  });
  if (!r.ok || r.data === null) return null;
  const notice = r.data;
  const distance = await ctx.live(MapUtils.getDistanceOrEmpty(notice.latitude, notice.longitude)).catch((e) => {
    if (ctx.signal.aborted) throw e;
    return '';
  });
  return Object.assign(new LookJobDetail(), notice, { distance });
}
