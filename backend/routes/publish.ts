import type { JsonDecimal } from '../../src/common/net/json';
import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { type Body, guard, isBody, lengthOf, readBody, readId, readText, refuse, wholeOf } from '../input';
import { isOwnUpload } from '../own_uploads';
import type { Place } from '../seed/demo_people';
import { dec } from '../seed/util';
import type { PostFile } from '../store/posts';
import { timeText } from '../time';
import { sensitiveWordsIn } from './comments';

/**
 * Publishing a post of the worker circle: a text of 1 to 1000 characters
 * without a listed word, a topic or none, nine pictures at most or exactly
 * one video (of the caller's own uploads, its length in whole microseconds)
 * and a place or none. The new post
 * heads the feed, its topic's list and its author's list.
 */

const PUBLISH = '/api/social/workerCircle/publish';

export const POST_MAX = 1000;
export const POST_MAX_PICTURES = 9;
const NAME_MAX = 50;
const STREET_MAX = 200;
const CODE_MAX = 20;

function contentOf(v: unknown): string {
  if (v !== undefined && v !== null && typeof v !== 'string') refuse('内容格式不正确');
  const t = typeof v === 'string' ? v : '';
  if (t.trim() === '') refuse('请输入内容');
  if (lengthOf(t) > POST_MAX) refuse(`内容不能超过${POST_MAX}个字`);
  const words = sensitiveWordsIn(t);
  if (words.length > 0) refuse('您发布的内容包含敏感词，请编辑后再发布');
  return t;
}

/** A coordinate: null when absent, else a number within ±`limit`. */
function coordinateOf(v: unknown, limit: number): JsonDecimal | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) refuse('位置信息不正确');
  return dec(v);
}

/** The place: none without a province name; a code the city tree lacks is sent as "" or null. */
function placeOf(b: Body): Place | null {
  const provinceName = readText(b.provinceName, '省份名称', NAME_MAX);
  const cityName = readText(b.cityName, '城市名称', NAME_MAX);
  const areaName = readText(b.areaName, '区县名称', NAME_MAX);
  const code = (v: unknown, what: string) => readText(v, what, CODE_MAX) ?? '';
  const province = code(b.province, '省份编码');
  const city = code(b.city, '城市编码');
  const area = code(b.area, '区县编码');
  if (!provinceName) return null;
  return { province, provinceName, city, cityName: cityName ?? '', area, areaName: areaName ?? '' };
}

function subjectOf(ctx: Ctx, v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const id = readId(v, '话题不存在');
  if (!ctx.stores.topics.has(id)) refuse('话题不存在');
  return id;
}

const nameOf = (address: string) => address.slice(address.lastIndexOf('/') + 1);

function filesOf(
  ctx: Ctx,
  uid: number,
  type: unknown,
  v: unknown,
): { fileType: 'PICTURE' | 'VIDEO'; files: PostFile[] } {
  if (type !== 'PICTURE' && type !== 'VIDEO') refuse('文件类型不正确');
  if (v !== undefined && v !== null && !Array.isArray(v)) refuse('文件格式不正确');
  const list: unknown[] = Array.isArray(v) ? v : [];
  if (type === 'VIDEO' && list.length !== 1) refuse('只能上传一个视频');
  if (list.length > POST_MAX_PICTURES) refuse(`最多能上传${POST_MAX_PICTURES}张图片!`);
  const files = list.map((f, i): PostFile => {
    if (!isBody(f) || typeof f.fileId !== 'string' || f.fileId === '') return refuse('文件格式不正确');
    const fileId = f.fileId;
    if (type === 'VIDEO') {
      if (!isOwnUpload(ctx, uid, fileId, 'video')) refuse('视频地址无效，请重新上传');
      // the app sends the length in microseconds; the store keeps seconds
      const micros = wholeOf(f.length, 'body', 0);
      if (micros === null) refuse('视频时长不正确');
      // a video recorded with the camera may run longer than the album's two minutes
      const seconds = Math.round(micros / 1_000_000);
      return { id: i + 1, fileId, fileName: nameOf(fileId), size: 0, length: seconds };
    }
    if (!isOwnUpload(ctx, uid, fileId, 'image')) refuse('图片地址无效，请重新上传');
    return { id: i + 1, fileId, fileName: nameOf(fileId), size: 0, length: 0 };
  });
  return { fileType: type, files };
}

export const publishModule: BackendModule = {
  name: 'publish',
  routes(app, ctx) {
    app.post<{ Body: unknown }>(PUBLISH, async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const content = contentOf(b.content);
        const subjectId = subjectOf(ctx, b.subjectId);
        const { fileType, files } = filesOf(ctx, uid, b.fileType, b.files);
        const place = placeOf(b);
        const street = readText(b.street, '街道', STREET_MAX) ?? null;
        const latitude = coordinateOf(b.latitude, 90);
        const longitude = coordinateOf(b.longitude, 180);
        const now = timeText();
        const post = ctx.stores.circle.posts.insert({
          authorId: uid,
          subjectId,
          content,
          place,
          street,
          latitude,
          longitude,
          publishTime: now,
          createTime: now,
          updateTime: now,
          noCounts: false,
          fileType,
          files,
          shield: null,
          isDeleted: false,
        });
        ctx.log(`[动态] 用户 ${uid} 发布了动态 ${post.id}`);
        return send(reply, ok(null, '发布成功'));
      });
    });
  },
};
