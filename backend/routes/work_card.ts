import type { FastifyReply } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { newOwnWorkCard, ownWorkCard } from '../records/work_cards';
import type { CityNode } from '../seed/cities';
import type { Place } from '../seed/demo_people';
import { seedIdentities } from '../seed/dictionaries';
import { nationName, seedJobStatuses, seedNations } from '../seed/person_dictionaries';
import { dec } from '../seed/util';
import { applyWorkCardVariant, workCardVariants } from '../seed/work_card_variants';
import type { SeedWorkCategory } from '../seed/work_categories';
import type { Account } from '../store/accounts';
import type { WantedCity, WorkCard } from '../store/work_cards';
import { dayText, timeText } from '../time';

/**
 * The owner's own work card and personal information: the card as its owner
 * sees it, the job intention, and the basic information the editor changes.
 * Everything is read from and written to the accounts and work-card stores,
 * so a saved value shows in every reply that carries it.
 */

type Body = Record<string, unknown>;

/** A refusal with the field's message. */
class Refusal extends Error {}

const refuse = (msg: string): never => {
  throw new Refusal(msg);
};

const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field: absent (undefined), null, or a text; anything else is refused. */
function text(body: Body, key: string, what: string): string | null | undefined {
  const v = body[key];
  if (v === undefined || v === null) return v;
  if (typeof v !== 'string') refuse(`${what}格式不正确`);
  return v as string;
}

/** A whole number, also written as decimal digits (the app sends some codes as text). */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** A real calendar day written "YYYY-MM-DD". */
export function isDayText(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

/** Whole years from a "YYYY-MM-DD" day to today (China time); null without a day. */
function yearsSince(day: string | null): number | null {
  if (day === null) return null;
  const [y, m, d] = day.split('-').map(Number);
  const [ty, tm, td] = dayText().split('-').map(Number);
  const years = ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
  return Math.max(0, years);
}

// ---- places ----------------------------------------------------------------

const codeOf = (v: unknown): string | null => {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (typeof v === 'string' && /^\d+$/.test(v)) return v;
  return refuse('地区编码格式不正确');
};

/**
 * A place from its province, city and area codes, the names taken from the
 * city tree; each code must lie under the one before it. Null without a
 * province; a part not given is the empty text.
 */
function placeOf(tree: CityNode[], province: unknown, city: unknown, area: unknown, what: string): Place | null {
  const [pc, cc, ac] = [codeOf(province), codeOf(city), codeOf(area)];
  if (pc === null) {
    if (cc !== null || ac !== null) refuse(`${what}不正确`);
    return null;
  }
  const p = tree.find((n) => String(n.value) === pc) ?? refuse(`${what}不正确`);
  const place: Place = { province: pc, provinceName: p.label, city: '', cityName: '', area: '', areaName: '' };
  if (cc === null) {
    if (ac !== null) refuse(`${what}不正确`);
    return place;
  }
  const c = (p.children ?? []).find((n) => String(n.value) === cc) ?? refuse(`${what}不正确`);
  Object.assign(place, { city: cc, cityName: c.label });
  if (ac === null) return place;
  const a = (c.children ?? []).find((n) => String(n.value) === ac) ?? refuse(`${what}不正确`);
  return Object.assign(place, { area: ac, areaName: a.label });
}

const wire = (v: string | undefined): string | null => (v === undefined || v === '' ? null : v);

// ---- basic information --------------------------------------------------------

/** The data of GET /recruit/personInfo/basicInfo: the caller's own information. */
function basicInfo(ctx: Ctx, a: Account): Record<string, unknown> {
  const counts = ctx.stores.follows.counts(a.userId);
  return {
    id: a.infoId,
    personImage: a.personImage,
    userId: a.userId,
    name: a.name,
    nickName: a.nickName,
    phonenumber: a.phone,
    gender: a.gender,
    nation: a.nation,
    nationName: nationName(a.nation),
    birthday: a.birthday,
    birthAddress: a.birthAddress,
    province: wire(a.birthPlace?.province),
    city: wire(a.birthPlace?.city),
    area: wire(a.birthPlace?.area),
    currentAddress: a.homeAddress,
    currentProvince: wire(a.home?.province),
    currentCity: wire(a.home?.city),
    currentArea: wire(a.home?.area),
    joinWorkDate: a.joinWorkDate,
    isAuthentication: a.isAuthentication,
    workersNum: counts.friends,
    fansNum: counts.fans,
    followNum: counts.focus,
    integration: ctx.stores.points.balance(a.userId),
  };
}

/** The changes of PUT /recruit/personInfo/edit/basicInfo; `phonenumber` is not one (it changes through its own page). */
function basicInfoChanges(ctx: Ctx, body: Body, before: Account): Partial<Account> {
  const tree = ctx.db.get<CityNode[]>('cityTree');
  const out: Partial<Account> = {};
  const nick = text(body, 'nickName', '昵称');
  if (typeof nick === 'string') {
    const name = nick.trim();
    if (name.length < 2 || name.length > 10) refuse('昵称长度限制在2-10个字符之间');
    out.nickName = name;
  }
  if (body.gender !== undefined && body.gender !== null) {
    if (body.gender !== 0 && body.gender !== 1) refuse('性别不正确');
    out.gender = body.gender as 0 | 1;
  }
  const nation = text(body, 'nation', '民族');
  if (nation !== undefined) {
    if (nation !== null && !seedNations.some((n) => n.nationCode === nation)) refuse('民族不存在');
    out.nation = nation;
  }
  for (const [key, what] of [
    ['birthday', '出生日期'],
    ['joinWorkDate', '开始工作时间'],
  ] as const) {
    const day = text(body, key, what);
    if (day === undefined) continue;
    if (day !== null && !isDayText(day)) refuse(`${what}格式不正确，应为YYYY-MM-DD`);
    out[key] = day;
  }
  // a new date gives a new age or number of working years; the same date keeps the figure the account holds
  if (out.birthday !== undefined && out.birthday !== before.birthday) out.age = yearsSince(out.birthday);
  if (out.joinWorkDate !== undefined && out.joinWorkDate !== before.joinWorkDate)
    out.workYears = yearsSince(out.joinWorkDate);
  const image = text(body, 'personImage', '头像');
  if (image !== undefined) out.personImage = image === '' ? null : image;
  if (['province', 'city', 'area'].some((k) => body[k] !== undefined))
    out.birthPlace = placeOf(tree, body.province, body.city, body.area, '出生城市');
  if (['currentProvince', 'currentCity', 'currentArea'].some((k) => body[k] !== undefined))
    out.home = placeOf(tree, body.currentProvince, body.currentCity, body.currentArea, '现居地址');
  const birthAddress = text(body, 'birthAddress', '出生城市');
  if (birthAddress !== undefined) out.birthAddress = birthAddress;
  const homeAddress = text(body, 'currentAddress', '现居地址');
  if (homeAddress !== undefined) out.homeAddress = homeAddress;
  return out;
}

// ---- job intention -------------------------------------------------------------

const MAX_JOBS = 3;
const MAX_CITIES = 3;

function jobIds(ctx: Ctx): Set<number> {
  const tree = ctx.db.get<SeedWorkCategory[]>('workCategories');
  return new Set(tree.flatMap((c) => (c.jobTypeVOs ?? []).map((t) => t.id)));
}

/** The changes of PUT /recruit/expectJob/edit/idealJob. */
function idealJobChanges(ctx: Ctx, body: Body): Partial<WorkCard> {
  const tree = ctx.db.get<CityNode[]>('cityTree');
  const out: Partial<WorkCard> = {};

  if (body.identityType !== undefined) {
    if (body.identityType === null) out.identityType = null;
    else {
      const code = wholeNumber(body.identityType);
      if (code === null || !seedIdentities.some((i) => i.code === code)) refuse('身份不存在');
      out.identityType = code as 1 | 2;
    }
  }
  if (body.jobStatus !== undefined && body.jobStatus !== null) {
    const code = wholeNumber(body.jobStatus);
    if (code === null || !seedJobStatuses.some((s) => s.code === code)) refuse('找活状态不存在');
    out.jobStatus = code as 1 | 2;
  }

  if (body.workTypeCodes !== undefined) {
    const ids = body.workTypeCodes ?? [];
    if (!Array.isArray(ids)) refuse('工种格式不正确');
    const list = ids as unknown[];
    if (list.length > MAX_JOBS) refuse(`最多只能选择${MAX_JOBS}个工种`);
    const known = jobIds(ctx);
    const picked: number[] = [];
    for (const id of list) {
      const n = wholeNumber(id);
      if (n === null || !known.has(n)) refuse('工种不存在');
      if (!picked.includes(n as number)) picked.push(n as number);
    }
    out.workTypeIds = picked;
  }

  if (body.intentionalWorkCityQOs !== undefined) {
    const cities = body.intentionalWorkCityQOs ?? [];
    if (!Array.isArray(cities)) refuse('期望工作城市格式不正确');
    const list = cities as unknown[];
    if (list.length > MAX_CITIES) refuse(`最多只能选择${MAX_CITIES}个城市`);
    out.wantedCities = list.map((e, i): WantedCity => {
      if (!isBody(e)) return refuse('期望工作城市格式不正确');
      const place = placeOf(tree, e.province, e.city, null, '期望工作城市');
      if (place === null || place.city === '') return refuse('期望工作城市不正确');
      return {
        id: i,
        province: place.province,
        provinceName: place.provinceName,
        city: place.city,
        cityName: place.cityName,
        area: null,
        areaName: null,
      };
    });
  }

  // the present location: codes from the city tree when the app found them; the names as the map gave them
  const placeKeys = ['province', 'provinceName', 'city', 'cityName', 'area', 'areaName'] as const;
  if (placeKeys.some((k) => body[k] !== undefined)) {
    for (const k of ['provinceName', 'cityName', 'areaName'] as const) text(body, k, '所在地');
    const codes = placeOf(tree, body.province, body.city, body.area, '所在地');
    out.at = {
      province: codes?.province ?? '',
      provinceName: (body.provinceName as string | null | undefined) ?? '',
      city: codes?.city ?? '',
      cityName: (body.cityName as string | null | undefined) ?? '',
      area: codes?.area ?? '',
      areaName: (body.areaName as string | null | undefined) ?? '',
    };
  }
  const address = text(body, 'currentJobAddress', '当前所在地');
  if (address !== undefined) out.atAddress = address ?? '';
  for (const k of ['latitude', 'longitude'] as const) {
    const v = body[k];
    if (v === undefined) continue;
    if (v !== null && (typeof v !== 'number' || !Number.isFinite(v))) refuse('位置格式不正确');
    out[k] = v === null ? null : dec(v as number);
  }
  return out;
}

/** A new, empty card for a worker who saves a job intention for the first time. */
function emptyCard(ctx: Ctx, userId: number): WorkCard {
  const cards = ctx.stores.workCards;
  const listId = cards.list().reduce((m, c) => Math.max(m, c.listId), 30000) + 1;
  const now = timeText();
  return cards.insert({
    listId,
    userId,
    workTypeIds: [],
    identityType: null,
    jobStatus: null,
    introduction: null,
    voice: null,
    voiceLength: null,
    at: { province: '', provinceName: '', city: '', cityName: '', area: '', areaName: '' },
    atAddress: '',
    latitude: null,
    longitude: null,
    wantedCities: [],
    certificates: [],
    projects: [],
    createTime: now,
    updateTime: now,
  });
}

/** Runs a change, answering a refusal with its message. */
function refusing(reply: FastifyReply, run: () => FastifyReply): FastifyReply {
  try {
    return run();
  } catch (e) {
    if (e instanceof Refusal) return send(reply, fail(500, e.message));
    throw e;
  }
}

export const workCardModule: BackendModule = {
  name: 'workCard',
  routes(app, ctx) {
    // the caller's own card, phone number included; a worker without one gets the person's part only
    app.get('/api/recruit/expectJob/detail', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const card = ctx.stores.workCards.ofUser(uid);
      return send(reply, ok(card ? ownWorkCard(ctx.stores, card) : newOwnWorkCard(acc)));
    });

    app.put<{ Body: unknown }>('/api/recruit/expectJob/edit/idealJob', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      if (!ctx.stores.accounts.has(uid)) return send(reply, fail(500, '用户不存在'));
      const body = req.body;
      if (!isBody(body)) return send(reply, fail(500, '参数格式不正确'));
      return refusing(reply, () => {
        const changes = idealJobChanges(ctx, body);
        const card = ctx.stores.workCards.ofUser(uid) ?? emptyCard(ctx, uid);
        if (changes.wantedCities) {
          // the cities keep their ids where they stay; new ones get fresh ids
          let next = Math.max(0, ...ctx.stores.workCards.list().flatMap((c) => c.wantedCities.map((w) => w.id))) + 1;
          changes.wantedCities = changes.wantedCities.map((w) => {
            const kept = card.wantedCities.find((o) => o.city === w.city && o.province === w.province);
            return { ...w, id: kept?.id ?? next++ };
          });
        }
        ctx.stores.workCards.update(card.expectJobId, { ...changes, updateTime: timeText() });
        return send(reply, ok(null));
      });
    });

    // a guest (no token) gets empty data, as for the other start-up requests
    app.get('/api/recruit/personInfo/basicInfo', async (req, reply) => {
      if (ctx.auth.tokenOf(req) === null) return send(reply, ok(null));
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok(basicInfo(ctx, acc)));
    });

    app.put<{ Body: unknown }>('/api/recruit/personInfo/edit/basicInfo', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      const body = req.body;
      if (!isBody(body)) return send(reply, fail(500, '参数格式不正确'));
      return refusing(reply, () => {
        ctx.stores.accounts.update(uid, basicInfoChanges(ctx, body, acc));
        return send(reply, ok(null));
      });
    });
  },
  testRoutes(app, ctx) {
    // puts one of the seed's card variants on a worker's card (see seed/work_card_variants.ts)
    app.post<{ Body: { userId?: unknown; variant?: unknown } }>('/__test/workCard/variant', async (req, reply) => {
      const { userId, variant } = req.body ?? {};
      if (typeof userId !== 'number' || !ctx.stores.accounts.has(userId)) return send(reply, fail(500, '用户不存在'));
      if (typeof variant !== 'string' || !(variant in workCardVariants))
        return send(reply, fail(500, `没有这种名片：${String(variant)}`));
      applyWorkCardVariant(ctx.stores, userId, variant as keyof typeof workCardVariants);
      return send(reply, ok(null));
    });
  },
};
