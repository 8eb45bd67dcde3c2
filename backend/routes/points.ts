import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { pointsLevels, SHARE_BASE } from '../seed/points';
import type { PointsRecord, PointsTask } from '../store/points';
import { timeText } from '../time';

/**
 * The caller's points: the points page (balance, experience, levels and
 * tasks) and every change of the points, newest first. Both are the token's
 * user's own; nothing in the request names another user.
 */

type Wire = Record<string, unknown>;

/** A task's target as the app is served: the share-link base in place of its mark. */
function targetOf(ctx: Ctx, t: PointsTask): string | null {
  if (t.junmpOrder === null) return null;
  return t.junmpOrder.startsWith(SHARE_BASE) ? ctx.shareBaseUrl + t.junmpOrder.slice(SHARE_BASE.length) : t.junmpOrder;
}

const rateOf = (t: PointsTask): number =>
  t.taskCompleteRate === null
    ? 0
    : typeof t.taskCompleteRate === 'number'
      ? t.taskCompleteRate
      : t.taskCompleteRate.value;

function taskWire(ctx: Ctx, userId: number, t: PointsTask): Wire {
  const done =
    t.isRate === 1
      ? rateOf(t) >= 1
      : t.taskCompleteNum !== null && t.taskNum !== null && t.taskCompleteNum >= t.taskNum;
  const out: Wire = {
    id: t.id,
    taskId: t.taskId,
    taskTitle: t.taskTitle,
    taskDescription: t.taskDescription,
    isRate: t.isRate,
    taskCompleteNum: t.taskCompleteNum,
    taskNum: t.taskNum,
    integralRuleId: t.id,
    integralValue: t.integralValue,
    experienceValue: t.experienceValue,
    finishStatus: done ? 1 : 0,
    taskType: t.taskType,
    taskCategory: t.taskCategory,
    userId,
    validStatus: 1,
  };
  // a rate and a target are left out when the task service holds none
  if (t.taskCompleteRate !== null) out.taskCompleteRate = t.taskCompleteRate;
  const target = targetOf(ctx, t);
  if (target !== null) out.junmpOrder = target;
  return out;
}

/** The data of GET /integral/task/queryTask for the user. */
function scoreOf(ctx: Ctx, userId: number): Wire {
  const a = ctx.stores.points.accounts.get(userId);
  const out: Wire = {
    integralCurrent: a?.balance ?? 0,
    isVip: 0,
    experienceTrees: (a?.levels ?? pointsLevels).map((l) => ({
      id: l.id,
      gradeName: l.gradeName,
      gradeExp: l.gradeExp,
    })),
  };
  if (a?.experience !== null) out.experienceValue = a?.experience ?? 0;
  const groups = a === undefined ? [] : a.taskGroups;
  if (groups !== null && groups !== undefined)
    out.taskVOS = groups.map((g) => ({
      taskTypeName: g.taskTypeName,
      integralTaskVOList: g.tasks.map((t) => taskWire(ctx, userId, t)),
    }));
  return out;
}

function recordWire(r: PointsRecord): Wire {
  const out: Wire = {
    id: r.id,
    userId: r.userId,
    integralTaskId: r.integralTaskId,
    recordType: r.recordType,
    taskType: r.taskType ?? null,
    taskCategoryName: r.taskCategoryName ?? null,
    taskTitle: r.taskTitle,
    taskCategory: r.taskCategory ?? null,
  };
  if (r.integralValue !== null) out.integralValue = r.integralValue;
  if (r.createTime !== null) out.createTime = r.createTime;
  return out;
}

export const pointsModule: BackendModule = {
  name: 'points',
  routes(app, ctx) {
    app.get('/api/integral/task/queryTask', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(scoreOf(ctx, uid), '查询成功'));
    });

    // the whole history in one reply: a bare array, not a page
    app.get('/api/integral/task/queryIntegralRecord', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(ctx.stores.points.recordsOf(uid).map(recordWire), '查询成功'));
    });
  },
  testRoutes(app, ctx) {
    // gives a user `count` made-up points records in place of the ones held (a long history)
    app.post<{ Body: { userId?: unknown; count?: unknown } }>('/__test/points/records', async (req, reply) => {
      const { userId, count } = req.body ?? {};
      if (typeof userId !== 'number' || !ctx.stores.accounts.has(userId)) return send(reply, fail(500, '用户不存在'));
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000)
        return send(reply, fail(500, '条数不正确'));
      const records = ctx.stores.points.records;
      for (const r of records.where((x) => x.userId === userId)) records.delete(r.id);
      const now = Date.now();
      for (let i = 0; i < count; i++)
        records.insert({
          userId,
          recordType: i % 5 === 4 ? 2 : 1,
          integralValue: 5 + (i % 4) * 5,
          integralTaskId: null,
          taskCategoryName: i % 5 === 4 ? '积分兑换' : '日常任务',
          taskTitle: i % 5 === 4 ? '兑换推广券' : '每日签到',
          createTime: timeText(now - (count - i) * 3_600_000),
        });
      return send(reply, ok(null));
    });
  },
};
