import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, lengthOf, readBody, readId, readText, refuse } from '../input';
import { isOwnUpload } from '../own_uploads';
import { seedReportReasons } from '../seed/reports';
import type { ReportContentType } from '../store/reports';
import { timeText } from '../time';

/**
 * Reports (举报) of a hiring notice, a post, a comment or, from a chat, a
 * user: one to three reasons of the reason dictionary, a remark as typed and
 * up to four photos of the reporter's own uploads. The reported content must
 * exist and belong to the reported user, who is someone other than the
 * caller. Test control: GET /__test/reports lists what was filed, oldest
 * first.
 */

export const MAX_REPORT_REASONS = 3;
export const MAX_REPORT_REMARK = 500;
export const MAX_REPORT_PHOTOS = 4;
/** The longest reported name kept. */
const MAX_NICK_NAME = 100;

const CONTENT_TYPES: readonly ReportContentType[] = [2, 3, 4, 5];

function contentTypeOf(v: unknown): ReportContentType {
  return CONTENT_TYPES.find((t) => t === v) ?? refuse('举报类型不正确');
}

function reasonsOf(v: unknown): string[] {
  if (v === undefined || v === null) refuse('请选择举报原因！');
  if (!Array.isArray(v)) refuse('举报原因格式不正确');
  if (v.length === 0) refuse('请选择举报原因！');
  if (v.length > MAX_REPORT_REASONS) refuse('最多只能选三项');
  const codes = v.map((c) => {
    if (typeof c !== 'string' || !seedReportReasons.some(([code]) => code === c)) refuse('举报原因不存在');
    return c;
  });
  if (new Set(codes).size !== codes.length) refuse('举报原因重复');
  return codes;
}

function remarkOf(v: unknown): string {
  if (v === undefined || v === null || v === '') refuse('请输入简短描述！');
  if (typeof v !== 'string') refuse('举报描述格式不正确');
  if (lengthOf(v) > MAX_REPORT_REMARK) refuse(`举报描述不能超过${MAX_REPORT_REMARK}个字`);
  return v;
}

function photosOf(ctx: Ctx, uid: number, v: unknown): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) refuse('图片格式不正确');
  if (v.length > MAX_REPORT_PHOTOS) refuse(`最多上传${MAX_REPORT_PHOTOS}张图片`);
  return v.map((e) => {
    if (typeof e !== 'string' || e === '') return refuse('图片格式不正确');
    if (!isOwnUpload(ctx, uid, e, 'image')) refuse('图片地址无效，请重新上传');
    return e;
  });
}

/** Whether the reported content exists and is the reported user's. */
function targetBelongs(ctx: Ctx, type: ReportContentType, targetId: number, userId: number): boolean {
  switch (type) {
    case 2:
      return ctx.stores.hiringNotices.get(targetId)?.userId === userId;
    case 3: {
      const p = ctx.stores.circle.posts.get(targetId);
      return p !== undefined && !p.isDeleted && p.authorId === userId;
    }
    case 4: {
      const c = ctx.stores.circle.comments.get(targetId);
      return c !== undefined && !c.isDeleted && c.userId === userId;
    }
    case 5:
      return targetId === userId;
  }
}

export const reportsModule: BackendModule = {
  name: 'reports',
  routes(app, ctx) {
    app.post<{ Body: unknown }>('/api/recruit/feedback/addComplaints', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const contentType = contentTypeOf(b.contentType);
        const complaintedUserId = readId(b.complaintedUserId, '被举报用户不存在');
        if (!ctx.stores.accounts.has(complaintedUserId)) refuse('被举报用户不存在');
        if (complaintedUserId === uid) refuse('不能举报自己');
        const targetId = readId(b.targetId, '举报内容不存在');
        if (!targetBelongs(ctx, contentType, targetId, complaintedUserId)) refuse('举报内容不存在');
        const complaintedUserNickName = readText(b.complaintedUserNickName, '被举报用户昵称', MAX_NICK_NAME) ?? null;
        const reasonType = reasonsOf(b.reasonType);
        const complaintsRemark = remarkOf(b.complaintsRemark);
        const fileUrls = photosOf(ctx, uid, b.fileUrls);
        ctx.stores.reports.insert({
          userId: uid,
          contentType,
          targetId,
          complaintedUserId,
          complaintedUserNickName,
          reasonType,
          complaintsRemark,
          fileUrls,
          createTime: timeText(),
        });
        ctx.log(`[举报] 用户 ${uid} 举报了类型 ${contentType} 的内容 ${targetId}`);
        return send(reply, ok(null, '提交成功'));
      });
    });
  },
  testRoutes(app, ctx) {
    // every report filed, oldest first
    app.get('/__test/reports', async (_req, reply) => send(reply, ok(ctx.stores.reports.list())));
  },
};
