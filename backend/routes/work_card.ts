import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { type Body, codeOf, guard, isBody, readId, readText, refuse, requiredText as requiredTextOf } from '../input';
import { newOwnWorkCard, ownWorkCard } from '../records/work_cards';
import type { CityNode } from '../seed/cities';
import type { Place } from '../seed/demo_people';
import { seedIdentities } from '../seed/dictionaries';
import { nationName, seedJobStatuses, seedNations } from '../seed/person_dictionaries';
import { dec } from '../seed/util';
import { applyWorkCardVariant, workCardVariants } from '../seed/work_card_variants';
import { seedBlockedPhrases } from '../seed/work_cards';
import type { SeedWorkCategory } from '../seed/work_categories';
import type { Account } from '../store/accounts';
import type { Certificate, Project, WantedCity, WorkCard } from '../store/work_cards';
import { dayText, timeText } from '../time';

/**
 * The owner's own work card and personal information: the card as its owner
 * sees it, the job intention, and the basic information the editor changes.
 * Everything is read from and written to the accounts and work-card stores,
 * so a saved value shows in every reply that carries it.
 */

/** The longest address (birthplace, home, present location) and the longest place name of the map. */
const MAX_ADDRESS = 100;
const MAX_PLACE_NAME = 30;

/** A text field of at most `max` characters: absent (undefined), null, or a text; anything else is refused. */
function text(body: Body, key: string, what: string, max: number): string | null | undefined {
  return readText(body[key], what, max);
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

/** A region code of the city tree, as a number or as its digits (the app sends both); null for none. */
const regionCode = (v: unknown): string | null => {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return v;
  return refuse('地区编码格式不正确');
};

/**
 * A place from its province, city and area codes, the names taken from the
 * city tree; each code must lie under the one before it. Null without a
 * province; a part not given is the empty text.
 */
function placeOf(tree: CityNode[], province: unknown, city: unknown, area: unknown, what: string): Place | null {
  const [pc, cc, ac] = [regionCode(province), regionCode(city), regionCode(area)];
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
    // the account tab's figures: the user's number, the points tasks still open (none are
    // kept here yet) and the wallet balance in yuan (0.0 without a wallet)
    userCode: userCodeOf(a.userId),
    integrationTask: 0,
    balance: ctx.stores.wallet.balance(a.userId),
  };
}

/** The number a user is known by in the app ("QH" and the user id). */
export const userCodeOf = (userId: number): string => `QH${userId}`;

/** The changes of PUT /recruit/personInfo/edit/basicInfo; `phonenumber` is not one (it changes through its own page). */
function basicInfoChanges(ctx: Ctx, body: Body, before: Account): Partial<Account> {
  const tree = ctx.db.get<CityNode[]>('cityTree');
  const out: Partial<Account> = {};
  const nick = text(body, 'nickName', '昵称', 1000);
  if (typeof nick === 'string') {
    const name = nick.trim();
    if (name.length < 2 || name.length > 10) refuse('昵称长度限制在2-10个字符之间');
    out.nickName = name;
  }
  if (body.gender !== undefined && body.gender !== null) {
    if (body.gender !== 0 && body.gender !== 1) refuse('性别不正确');
    out.gender = body.gender as 0 | 1;
  }
  const nation = text(body, 'nation', '民族', 10);
  if (nation !== undefined) {
    if (nation !== null && !seedNations.some((n) => n.nationCode === nation)) refuse('民族不存在');
    out.nation = nation;
  }
  for (const [key, what] of [
    ['birthday', '出生日期'],
    ['joinWorkDate', '开始工作时间'],
  ] as const) {
    const day = text(body, key, what, 1000);
    if (day === undefined) continue;
    if (day !== null && !isDayText(day)) refuse(`${what}格式不正确，应为YYYY-MM-DD`);
    if (key === 'birthday' && day !== null && day > dayText()) refuse('出生日期不能晚于今天');
    out[key] = day;
  }
  // a new date gives a new age or number of working years; the same date keeps the figure the account holds
  if (out.birthday !== undefined && out.birthday !== before.birthday) out.age = yearsSince(out.birthday);
  if (out.joinWorkDate !== undefined && out.joinWorkDate !== before.joinWorkDate)
    out.workYears = yearsSince(out.joinWorkDate);
  // the picture it holds, or one the caller uploaded
  const image = text(body, 'personImage', '头像', 1000);
  if (image !== undefined) {
    if (
      image !== null &&
      image !== '' &&
      image !== before.personImage &&
      !uploadedBy(ctx, before.userId, image, 'image', /^image\//)
    )
      refuse('头像地址无效，请重新上传');
    out.personImage = image === '' ? null : image;
  }
  if (['province', 'city', 'area'].some((k) => body[k] !== undefined))
    out.birthPlace = placeOf(tree, body.province, body.city, body.area, '出生城市');
  if (['currentProvince', 'currentCity', 'currentArea'].some((k) => body[k] !== undefined))
    out.home = placeOf(tree, body.currentProvince, body.currentCity, body.currentArea, '现居地址');
  const birthAddress = text(body, 'birthAddress', '出生城市', MAX_ADDRESS);
  if (birthAddress !== undefined) out.birthAddress = birthAddress;
  const homeAddress = text(body, 'currentAddress', '现居地址', MAX_ADDRESS);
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
      const code = codeOf(body.identityType);
      if (code === null || !seedIdentities.some((i) => i.code === code)) refuse('身份不存在');
      out.identityType = code as 1 | 2;
    }
  }
  if (body.jobStatus !== undefined && body.jobStatus !== null) {
    const code = codeOf(body.jobStatus);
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
      const n = codeOf(id);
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
    for (const k of ['provinceName', 'cityName', 'areaName'] as const) text(body, k, '所在地', MAX_PLACE_NAME);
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
  const address = text(body, 'currentJobAddress', '当前所在地', MAX_ADDRESS);
  if (address !== undefined) out.atAddress = address ?? '';
  for (const [k, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    const v = body[k];
    if (v === undefined) continue;
    if (v !== null && (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit)) refuse('位置格式不正确');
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

// ---- self-introduction, certificates, projects --------------------------------------

/** the longest text of a self-introduction */
const MAX_INTRODUCTION = 300;
/** the longest recording, with a second's slack for the recorder's stop */
const MAX_VOICE_MS = 61_000;
/** the most certificates, and projects, a card holds */
const MAX_ITEMS = 10;
const MAX_NAME = 50;
const MAX_CERTIFICATE_PHOTOS = 9;
const MAX_PROJECT_PHOTOS = 4;
const MAX_DETAIL = 500;

/** The object key of an address of this back-end's object store; null for any other address. */
function ownStoreKey(ctx: Ctx, address: string): string | null {
  const store = ctx.objectStore;
  if (!store) return null;
  const prefix = `${store.uploadUrl}/`;
  return address.startsWith(prefix) ? address.slice(prefix.length) : null;
}

/** Whether the caller uploaded this address to the object store, in `folder`, as a file of `type`. */
function uploadedBy(ctx: Ctx, uid: number, address: string, folder: 'image' | 'voice', type: RegExp): boolean {
  const key = ownStoreKey(ctx, address);
  const obj = key === null || !key.startsWith(`${folder}/`) ? undefined : ctx.objectStore?.object(key);
  return obj !== undefined && obj.owner === uid && type.test(obj.contentType);
}

/**
 * Photo addresses of `{fileUrl}` objects: each one the item holds already, or
 * a picture the caller uploaded to the object store.
 */
function photoUrls(ctx: Ctx, uid: number, v: unknown, kept: readonly string[], max: number): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return refuse('图片格式不正确');
  if (v.length > max) refuse(`最多上传${max}张图片`);
  return v.map((e) => {
    const url = isBody(e) ? e.fileUrl : undefined;
    if (typeof url !== 'string' || url === '') return refuse('图片格式不正确');
    if (!kept.includes(url) && !uploadedBy(ctx, uid, url, 'image', /^image\//)) refuse('图片地址无效，请重新上传');
    return url;
  });
}

/** A required text of at most `max` characters, trimmed. */
function requiredText(body: Body, key: string, what: string, empty: string, max: number): string {
  return requiredTextOf(body[key], what, empty, max);
}

function dayOf(body: Body, key: string, what: string, empty: string): string {
  const v = text(body, key, what, 1000) ?? '';
  if (v === '') refuse(empty);
  if (!isDayText(v)) refuse(`${what}格式不正确，应为YYYY-MM-DD`);
  return v;
}

/** The changes of PUT /recruit/personInfo/edit/selfIntroduction. */
function selfIntroductionChanges(ctx: Ctx, uid: number, body: Body, card: WorkCard | undefined): Partial<WorkCard> {
  const introduction = readText(body.personIntroduction, '自我介绍', MAX_INTRODUCTION) ?? '';

  const voiceValue = readText(body.personIntroductionVoice, '语音', 1000);
  const voice = typeof voiceValue === 'string' && voiceValue !== '' ? voiceValue : null;
  // the card's own recording stays; a new one is a recording the caller uploaded
  if (voice !== null && voice !== card?.voice && !uploadedBy(ctx, uid, voice, 'voice', /^(audio|video)\//))
    refuse('语音地址无效，请重新上传');

  // milliseconds: a whole number, or its decimal text as the card stores it; "" or none for no length
  const lengthValue = body.introductionVoiceLength;
  let length: string | null = null;
  if (typeof lengthValue === 'number') {
    if (!Number.isInteger(lengthValue) || lengthValue < 0 || lengthValue > MAX_VOICE_MS) refuse('语音时长不正确');
    length = String(lengthValue);
  } else if (typeof lengthValue === 'string') {
    // the card's own length text, sent back as it was read: the same range as a number
    if (lengthValue !== '' && (!/^(?:0|[1-9]\d{0,4})$/.test(lengthValue) || Number(lengthValue) > MAX_VOICE_MS))
      refuse('语音时长不正确');
    length = lengthValue === '' ? null : lengthValue;
  } else if (lengthValue !== undefined && lengthValue !== null) refuse('语音时长不正确');
  return { introduction, voice, voiceLength: voice === null ? null : length };
}

/** A certificate from a save body; `before` is the certificate being edited. */
function certificateFields(
  ctx: Ctx,
  uid: number,
  body: Body,
  before?: Certificate,
): Omit<Certificate, 'id' | 'photos'> & { urls: string[] } {
  const name = requiredText(body, 'certificateName', '证书名称', '请输入证书名称', MAX_NAME);
  const obtained = dayOf(body, 'obtainCertificateDate', '发证时间', '请选择证书发证时间');
  const kept = before?.photos.map((p) => p.url) ?? [];
  const urls = photoUrls(ctx, uid, body.personalCertificateFileQOS, kept, MAX_CERTIFICATE_PHOTOS);
  if (urls.length === 0) refuse('请上传证书照片');
  return { name, obtained, urls };
}

/** The area of a project: its codes in the city tree, at least down to the city. */
function projectPlace(ctx: Ctx, body: Body) {
  const place = placeOf(ctx.db.get<CityNode[]>('cityTree'), body.province, body.city, body.area, '项目所在地区');
  if (place === null || place.city === '') refuse('请选择项目所在地区');
  return place as NonNullable<typeof place>;
}

/** A project from a save body; `before` is the project being edited. */
function projectFields(ctx: Ctx, uid: number, body: Body, before?: Project): Omit<Project, 'id'> {
  const name = requiredText(body, 'projectName', '项目名称', '请输入项目名称', MAX_NAME);
  const begin = dayOf(body, 'workBeginDate', '开工时间', '请选择开工时间');
  const end = dayOf(body, 'workEndDate', '完工时间', '请选择完工时间');
  if (end < begin) refuse('完工时间不能早于开工时间');
  const place = projectPlace(ctx, body);
  const belongArea = requiredText(body, 'belongArea', '所在地区', '请选择项目所在地区', 100);
  const detail = requiredText(body, 'projectDetail', '项目详情', '请输入有关项目的简单描述', MAX_DETAIL);
  const blocked = seedBlockedPhrases.filter((w) => detail.includes(w));
  if (blocked.length > 0) refuse(`项目详情不得包含敏感词：${blocked.join('、')}，请修改后再保存`);
  const photos = photoUrls(ctx, uid, body.projectExperienceFileQOs, before?.photos ?? [], MAX_PROJECT_PHOTOS);
  return { name, detail, place, belongArea, begin, end, photos, sensitiveWords: [] };
}

/** The caller's card holding an item of `id`; refuses an item of another card, or none. */
function cardHolding<T extends { id: number }>(
  ctx: Ctx,
  uid: number,
  id: number,
  items: (c: WorkCard) => T[],
  what: string,
): { card: WorkCard; item: T } {
  const owner = ctx.stores.workCards.find((c) => items(c).some((i) => i.id === id));
  if (!owner) return refuse(`${what}不存在`);
  if (owner.userId !== uid) return refuse(`无权修改他人的${what}`);
  return { card: owner, item: items(owner).find((i) => i.id === id) as T };
}

const nextId = (ctx: Ctx, items: (c: WorkCard) => { id: number }[], floor: number) =>
  Math.max(floor, ...ctx.stores.workCards.list().flatMap((c) => items(c).map((i) => i.id))) + 1;

const certificatesOf = (c: WorkCard) => c.certificates;
const projectsOf = (c: WorkCard) => c.projects;

/**
 * A change the caller makes to its own card or information: a login is
 * required, an account too where `withAccount` says so, and a JSON object for
 * a body; a refusal from `run` answers with its message.
 */
function ownChange(
  ctx: Ctx,
  req: FastifyRequest<{ Body: unknown }>,
  reply: FastifyReply,
  withAccount: boolean,
  run: (uid: number, body: Body, account: Account | undefined) => FastifyReply,
): FastifyReply | Promise<FastifyReply> {
  const uid = ctx.auth.require(req, reply);
  if (uid === null) return reply;
  const account = withAccount ? ctx.stores.accounts.get(uid) : undefined;
  if (withAccount && !account) return send(reply, fail(500, '用户不存在'));
  const body = req.body;
  if (!isBody(body)) return send(reply, fail(500, '参数格式不正确'));
  return guard(reply, () => run(uid, body, account));
}

/** The items of a card that have their own add, edit and delete: the certificates and the projects. */
const itemKinds = {
  certificates: { what: '证书', full: `最多可添加${MAX_ITEMS}个技能证书`, of: certificatesOf, firstId: 50000 },
  projects: { what: '项目经验', full: `最多可添加${MAX_ITEMS}个项目经验`, of: projectsOf, firstId: 60000 },
};
type ItemKind = keyof typeof itemKinds;

/** The caller's card, if it has one, once it has room for one more item of `kind`. */
function roomFor(ctx: Ctx, uid: number, kind: ItemKind): WorkCard | undefined {
  const existing = ctx.stores.workCards.ofUser(uid);
  if ((existing?.[kind].length ?? 0) >= MAX_ITEMS) refuse(itemKinds[kind].full);
  return existing;
}

/** Stores a card's new list of items of `kind`. */
function saveItems<K extends ItemKind>(ctx: Ctx, card: WorkCard, kind: K, items: WorkCard[K], now = timeText()): void {
  ctx.stores.workCards.update(card.expectJobId, { [kind]: items, updateTime: now } as Partial<WorkCard>);
}

/** DELETE of an item of `kind` of the caller's card, by the id in the path. */
function deleteItem(
  ctx: Ctx,
  req: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
  kind: ItemKind,
): FastifyReply | Promise<FastifyReply> {
  const uid = ctx.auth.require(req, reply);
  if (uid === null) return reply;
  return guard(reply, () => {
    const { what, of } = itemKinds[kind];
    const items = of as (c: WorkCard) => { id: number }[];
    const id = readId(req.params.id, `${what}不存在`, 'text');
    const { card } = cardHolding(ctx, uid, id, items, what);
    saveItems(ctx, card, kind, items(card).filter((i) => i.id !== id) as WorkCard[typeof kind]);
    return send(reply, ok(null));
  });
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

    app.put<{ Body: unknown }>('/api/recruit/expectJob/edit/idealJob', async (req, reply) =>
      ownChange(ctx, req, reply, true, (uid, body) => {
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
      }),
    );

    // a guest (no token) gets empty data, as for the other start-up requests
    app.get('/api/recruit/personInfo/basicInfo', async (req, reply) => {
      if (ctx.auth.tokenOf(req) === null) return send(reply, ok(null));
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok(basicInfo(ctx, acc)));
    });

    app.put<{ Body: unknown }>('/api/recruit/personInfo/edit/basicInfo', async (req, reply) =>
      ownChange(ctx, req, reply, true, (uid, body, acc) => {
        ctx.stores.accounts.update(uid, basicInfoChanges(ctx, body, acc!));
        return send(reply, ok(null));
      }),
    );

    app.put<{ Body: unknown }>('/api/recruit/personInfo/edit/selfIntroduction', async (req, reply) =>
      ownChange(ctx, req, reply, true, (uid, body) => {
        const changes = selfIntroductionChanges(ctx, uid, body, ctx.stores.workCards.ofUser(uid));
        const card = ctx.stores.workCards.ofUser(uid) ?? emptyCard(ctx, uid);
        ctx.stores.workCards.update(card.expectJobId, { ...changes, updateTime: timeText() });
        return send(reply, ok(null));
      }),
    );

    // ---- certificates

    app.post<{ Body: unknown }>('/api/recruit/personalCertificate/add', async (req, reply) =>
      ownChange(ctx, req, reply, true, (uid, body) => {
        const existing = roomFor(ctx, uid, 'certificates');
        const { urls, ...fields } = certificateFields(ctx, uid, body);
        const card = existing ?? emptyCard(ctx, uid);
        const id = nextId(ctx, certificatesOf, itemKinds.certificates.firstId);
        const now = timeText();
        const added: Certificate = {
          id,
          ...fields,
          photos: urls.map((url, j) => ({ id: id * 10 + j, url })),
          createTime: now,
          updateTime: now,
        };
        saveItems(ctx, card, 'certificates', [...card.certificates, added], now);
        return send(reply, ok(null));
      }),
    );

    app.put<{ Body: unknown }>('/api/recruit/personalCertificate/edit', async (req, reply) =>
      ownChange(ctx, req, reply, false, (uid, body) => {
        const id = readId(body.id, '证书不存在');
        const { card, item } = cardHolding(ctx, uid, id, certificatesOf, '证书');
        const { urls, ...fields } = certificateFields(ctx, uid, body, item);
        const now = timeText();
        // kept photos keep their ids; new ones follow the highest id the certificate has had
        let next = Math.max(id * 10 - 1, ...item.photos.map((p) => p.id)) + 1;
        const photos = urls.map((url) => item.photos.find((p) => p.url === url) ?? { id: next++, url });
        const changed: Certificate = { ...item, ...fields, photos, updateTime: now };
        saveItems(
          ctx,
          card,
          'certificates',
          card.certificates.map((c) => (c.id === id ? changed : c)),
          now,
        );
        return send(reply, ok(null));
      }),
    );

    app.delete<{ Params: { id: string } }>('/api/recruit/personalCertificate/delete/:id', async (req, reply) =>
      deleteItem(ctx, req, reply, 'certificates'),
    );

    // ---- projects

    app.post<{ Body: unknown }>('/api/recruit/projectExperience/add', async (req, reply) =>
      ownChange(ctx, req, reply, true, (uid, body) => {
        const existing = roomFor(ctx, uid, 'projects');
        const fields = projectFields(ctx, uid, body);
        const card = existing ?? emptyCard(ctx, uid);
        const added: Project = { id: nextId(ctx, projectsOf, itemKinds.projects.firstId), ...fields };
        saveItems(ctx, card, 'projects', [...card.projects, added]);
        return send(reply, ok(null));
      }),
    );

    app.put<{ Body: unknown }>('/api/recruit/projectExperience/edit', async (req, reply) =>
      ownChange(ctx, req, reply, false, (uid, body) => {
        const id = readId(body.id, '项目经验不存在');
        const { card, item } = cardHolding(ctx, uid, id, projectsOf, '项目经验');
        const changed: Project = { id, ...projectFields(ctx, uid, body, item) };
        saveItems(
          ctx,
          card,
          'projects',
          card.projects.map((p) => (p.id === id ? changed : p)),
        );
        return send(reply, ok(null));
      }),
    );

    app.delete<{ Params: { id: string } }>('/api/recruit/projectExperience/delete/:id', async (req, reply) =>
      deleteItem(ctx, req, reply, 'projects'),
    );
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
