import { JsonDecimal } from '../../src/common/net/json';
import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, isBody, readId, readText, refuse, textOf } from '../input';
import { type CityNode, seedCityTree } from '../seed/cities';
import { demoWorkTypes, type Place } from '../seed/demo_people';
import { seedIdentities, seedPriceUnits } from '../seed/dictionaries';
import type { HiringNotice } from '../store/hiring_notices';
import { timeText } from '../time';

/** The most photos a notice carries. */
export const MAX_NOTICE_PHOTOS = 9;
/** The longest requirement text, in characters. */
export const MAX_REQUIRE_LENGTH = 500;
/** The longest project address (the place the map picked, as one line). */
export const MAX_ADDRESS_LENGTH = 100;
/** The longest name of a province, a city or a district as the map names it. */
export const MAX_PLACE_NAME_LENGTH = 30;

type Body = Record<string, unknown>;

/** What a valid notice body holds, ready for the store. */
interface NoticeFields {
  workCode: number;
  recruitNumber: number;
  recruitPrice: JsonDecimal;
  recruitUnit: number | null;
  identityType: number | null;
  recruitRequire: string;
  recruitContent: string | null;
  projectAddress: string;
  place: Place;
  latitude: JsonDecimal;
  longitude: JsonDecimal;
  photos: string[];
}

/** A place name of the map: absent or null is the empty text. */
const placeName = (v: unknown, what: string): string => readText(v, what, MAX_PLACE_NAME_LENGTH) ?? '';

function coordinate(v: unknown, limit: number): JsonDecimal {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) refuse('请选择项目所在地');
  return new JsonDecimal(v);
}

/** The codes of a place named by its province, city and district; unknown names give empty codes. */
function placeOf(provinceName: string, cityName: string, areaName: string): Place {
  const tree = seedCityTree();
  const find = (nodes: CityNode[] | undefined, label: string) => nodes?.find((n) => n.label === label);
  const p = find(tree, provinceName);
  const c = find(p?.children, cityName);
  const a = find(c?.children, areaName);
  return {
    province: p ? String(p.value) : '',
    provinceName,
    city: c ? String(c.value) : '',
    cityName,
    area: a ? String(a.value) : '',
    areaName,
  };
}

/**
 * The photo addresses of a notice: at most nine texts, each an object that
 * the caller uploaded to this back-end's object store, or one the notice
 * being edited holds already.
 */
function photosOf(ctx: Ctx, uid: number, v: unknown, kept: readonly string[]): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) refuse('图片格式错误');
  if (v.length > MAX_NOTICE_PHOTOS) refuse(`最多上传${MAX_NOTICE_PHOTOS}张图片`);
  const store = ctx.objectStore;
  const prefix = store ? `${store.uploadUrl}/` : null;
  return v.map((e) => {
    if (typeof e !== 'string') refuse('图片格式错误');
    if (kept.includes(e)) return e;
    const key = prefix !== null && e.startsWith(prefix) ? e.slice(prefix.length) : null;
    const obj = key === null ? undefined : store?.object(key);
    if (!obj || obj.owner !== uid || !obj.contentType.startsWith('image/')) refuse('图片地址无效，请重新上传');
    return e;
  });
}

/** Reads and checks a notice body; refuses with the first problem found. */
function fieldsOf(ctx: Ctx, uid: number, b: Body, kept: readonly string[]): NoticeFields {
  const number = textOf(b.recruitNumber);
  if (number === '') refuse('请输入人数数量');
  if (!/^\d{1,4}$/.test(number)) refuse('招工人数格式不正确');
  if (Number(number) < 1) refuse('招工人数至少为1人');
  const price = textOf(b.recruitPrice);
  if (price === '') refuse('请输入价格');
  if (!/^\d{1,8}(\.\d{0,2})?$/.test(price)) refuse('价格格式不正确');
  const require = textOf(b.recruitRequire).trim();
  if (require === '') refuse('请输入招工要求');
  if ([...require].length > MAX_REQUIRE_LENGTH) refuse(`招工要求不能超过${MAX_REQUIRE_LENGTH}字`);
  const content = readText(b.recruitContent, '招工内容', MAX_REQUIRE_LENGTH) ?? null;
  const projectAddress = readText(b.projectAddress, '项目地址', MAX_ADDRESS_LENGTH)?.trim() ?? '';
  if (projectAddress === '') refuse('请选择项目所在地');
  const latitude = coordinate(b.latitude, 90);
  const longitude = coordinate(b.longitude, 180);
  const workCode = b.workCode;
  if (typeof workCode !== 'number' || !demoWorkTypes.some((t) => t.id === workCode)) refuse('请选择工种');
  const unit = b.recruitUnit;
  if (unit !== undefined && unit !== null && !seedPriceUnits.some((u) => u.code === unit)) refuse('价格单位不存在');
  const identity = b.identityType;
  if (identity !== undefined && identity !== null && !seedIdentities.some((i) => i.code === identity))
    refuse('招工身份不存在');
  return {
    workCode,
    recruitNumber: Number(number),
    recruitPrice: new JsonDecimal(Number(price)),
    recruitUnit: (unit as number | null | undefined) ?? null,
    identityType: (identity as number | null | undefined) ?? null,
    recruitRequire: require,
    recruitContent: content,
    projectAddress,
    place: placeOf(placeName(b.provinceName, '省份'), placeName(b.cityName, '城市'), placeName(b.areaName, '区县')),
    latitude,
    longitude,
    photos: photosOf(ctx, uid, b.recruitWorkersFileQOs, kept),
  };
}

function bodyOf(v: unknown): Body {
  return isBody(v) ? v : {};
}

/** Posting and editing hiring notices, for a logged-in caller; edits by the publisher only. */
export const noticesModule: BackendModule = {
  name: 'notices',
  routes(app, ctx) {
    app.post('/api/recruit/recruitWorkers/add', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const f = fieldsOf(ctx, uid, bodyOf(req.body), []);
        // a new notice is stamped as published now: "招工管理" shows it as "发布于…"
        const now = timeText();
        const notice: Omit<HiringNotice, 'id'> = {
          userId: uid,
          ...f,
          recruitStatus: 1,
          shieldReasonName: null,
          createTime: now,
          updateTime: now,
        };
        ctx.stores.hiringNotices.insert(notice);
        return send(reply, ok(null, '发布成功'));
      });
    });

    app.put('/api/recruit/recruitWorkers/edit', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = bodyOf(req.body);
        const notice = ctx.stores.hiringNotices.get(readId(b.id, '招工信息不存在'));
        if (!notice) refuse('招工信息不存在');
        if (notice.userId !== uid) refuse('无权修改他人的招工信息');
        const f = fieldsOf(ctx, uid, b, notice.photos);
        ctx.stores.hiringNotices.update(notice.id, { ...f, updateTime: timeText() });
        return send(reply, ok(null, '修改成功'));
      });
    });
  },
};
