import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { guard, isBody, readId, refuse, wholeOf } from '../input';
import { hiringNoticeDetail } from '../records/notice_detail';
import { workCardDetail } from '../records/work_cards';
import { timeText } from '../time';

/**
 * The detail pages: a hiring notice in full, a work card as an employer
 * sees it (both public; a caller with a token sees its own collect flag,
 * and an opening by someone other than the owner is kept as a view
 * record), and the owner opening or closing a notice.
 */

/** Keeps a view record of something opened by someone other than its owner. */
function noteView(ctx: Ctx, uid: number | null, ownerId: number, recordType: 0 | 1, targetId: number): void {
  if (uid === null || uid === ownerId) return;
  ctx.stores.viewRecords.note({ userId: uid, otherUserId: ownerId, targetId, recordType });
}

export const detailsModule: BackendModule = {
  name: 'details',
  routes(app, ctx) {
    app.get<{ Params: { id: string } }>('/api/recruit/recruitWorkers/detail/:id', async (req, reply) => {
      const id = wholeOf(req.params.id, 'text');
      const notice = id === null ? undefined : ctx.stores.hiringNotices.get(id);
      if (!notice) return send(reply, fail(500, '招工信息不存在'));
      const caller = ctx.auth.userOf(req);
      noteView(ctx, caller, notice.userId, 1, notice.id);
      return send(reply, ok(hiringNoticeDetail(ctx.stores, notice, caller), '查询成功'));
    });

    app.get<{ Params: { jobId: string } }>('/api/recruit/expectJob/expectJobDetail/:jobId', async (req, reply) => {
      const jobId = wholeOf(req.params.jobId, 'text');
      const card = jobId === null ? undefined : ctx.stores.workCards.get(jobId);
      if (!card) return send(reply, fail(500, '找活名片不存在'));
      const caller = ctx.auth.userOf(req);
      noteView(ctx, caller, card.userId, 0, card.expectJobId);
      return send(reply, ok(workCardDetail(ctx.stores, card, caller), '查询成功'));
    });

    // the owner opens (1) or closes (2) a notice; a blocked notice stays blocked
    app.put<{ Body: unknown }>('/api/recruit/recruitWorkers/changeStatus', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = isBody(req.body) ? req.body : {};
        const notice = ctx.stores.hiringNotices.get(readId(b.id, '招工信息不存在'));
        if (!notice) refuse('招工信息不存在');
        if (notice.userId !== uid) refuse('只能修改自己发布的招工信息');
        const status = b.recruitStatus === 1 || b.recruitStatus === 2 ? b.recruitStatus : refuse('招工状态不正确');
        if (notice.recruitStatus === 3) refuse('招工信息已被屏蔽，请修改后重新提交');
        ctx.stores.hiringNotices.update(notice.id, { recruitStatus: status, updateTime: timeText() });
        return send(reply, ok(null, status === 1 ? '已开放' : '已关闭'));
      });
    });
  },
};
