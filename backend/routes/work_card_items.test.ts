/*
 * Drives the endpoints that save a worker's self-introduction, certificates and project experience
 * through one in-process backend, then checks the result the way the app would see it. A typical
 * case takes a user's token, uploads what it needs, sends the change, and reads the card back
 * through the detail route. Refusals are matched on code and message, and often followed by a read
 * that shows the card unchanged. The cases share the backend but count on starting from the seeded
 * cards: several expect exactly two certificates or projects although earlier cases add or delete
 * some.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import type { OssKind } from '../../src/common/tool/oss_utils';
import { WorkCard } from '../../src/model/mine/work_card';
import { callAs, testBackend, tokenOf, uploadedAs } from '../app_for_test';

/**
 * The object store has to be on: without it `ownStoreKey` gives null for each address, and any new
 * photo or recording would be refused.
 */
const b = testBackend({ objectStore: true });

const token = (userId: number) => tokenOf(b.app, userId);

/**
 * A null token stands for a caller who is not logged in; the introduction cases use it to reach
 * the 403 reply.
 */
const call = (method: 'POST' | 'PUT' | 'DELETE', url: string, tok: string | null, payload?: object) =>
  callAs(b.app, method, url, tok, payload);

/**
 * Replaces a worker's card data through the test-only route, which needs no token. The outcome is
 * in the `code` of the JSON body, so checking it here makes a misspelt variant name fail at once
 * and not later as a puzzling count.
 */
async function variant(userId: number, name: string): Promise<void> {
  const r = await b.app.inject({ method: 'POST', url: '/__test/workCard/variant', payload: { userId, variant: name } });
  expect(JSON.parse(r.body).code).toBe(200);
}

/** The owner's card as the app reads it. */
async function card(tok: string): Promise<WorkCard> {
  const r = await b.app.inject({
    method: 'GET',
    url: '/api/recruit/expectJob/detail',
    headers: { authorization: tok },
  });
  // Reading through the app's own parser and `WorkCard` model means the expectations cover the
  // reply's field names as well as the stored values.
  return WorkCard.fromJson(asObject(asObject(parseJson(r.body)).get('data')));
}

/** Uploads a small file with the user's credentials; gives its public address. */
async function uploaded(userId: number, kind: OssKind = 'image'): Promise<string> {
  // The MIME type decides what an upload can be used for: the introduction accepts only `audio/`
  // or `video/` objects from the voice folder, photos only `image/` objects from the image folder.
  const file =
    kind === 'voice'
      ? new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3])], 'voice_1700000000000.webm', {
          type: 'audio/webm',
        })
      : new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])], 'p.png', { type: 'image/png' });
  // The upload belongs to `userId`, and the routes compare that owner with the caller. Uploading
  // as one user and saving as another is how the refusal cases get a foreign address.
  return uploadedAs(b.store, userId, file, kind);
}

const INTRO = '/api/recruit/personInfo/edit/selfIntroduction';
const CER_ADD = '/api/recruit/personalCertificate/add';
const CER_EDIT = '/api/recruit/personalCertificate/edit';
/**
 * Ends in a slash because the certificate's id is appended as the last path segment.
 */
const CER_DELETE = '/api/recruit/personalCertificate/delete/';
const EXP_ADD = '/api/recruit/projectExperience/add';
const EXP_EDIT = '/api/recruit/projectExperience/edit';
const EXP_DELETE = '/api/recruit/projectExperience/delete/';

describe('the self-introduction', () => {
  it('takes a new recording with its length as a number, and keeps the stored one sent back unchanged', async () => {
    const t = await token(10001);
    const voice = await uploaded(10001, 'voice');
    const body = { introductionVoiceLength: 5456, personIntroduction: '新的介绍', personIntroductionVoice: voice };
    expect(await call('PUT', INTRO, t, body)).toMatchObject({ code: 200 });
    let c = await card(t);
    // The length was sent as the number 5456 and comes back as the text "5456", since the route
    // stores it as decimal text.
    expect([c.personIntroduction, c.personIntroductionVoice, c.introductionVoiceLength]).toEqual([
      '新的介绍',
      voice,
      '5456',
    ]);
    // a publish without a new recording sends the card's own voice and length text
    const again = { introductionVoiceLength: '5456', personIntroduction: '', personIntroductionVoice: voice };
    // This time the length goes in as text, which must pass the same 0 to 61000 range as a number.
    // The empty introduction replaces the earlier one and is kept as "", not null.
    expect((await call('PUT', INTRO, t, again)).code).toBe(200);
    c = await card(t);
    expect([c.personIntroduction, c.personIntroductionVoice, c.introductionVoiceLength]).toEqual(['', voice, '5456']);
  });

  // An empty voice is stored as null, and a card without a voice has its length forced to null
  // too, so no length can outlive its recording.
  it('the empty voice and length delete the recording and keep the text sent', async () => {
    const t = await token(10001);
    const body = { introductionVoiceLength: '', personIntroduction: '只留文字', personIntroductionVoice: '' };
    expect((await call('PUT', INTRO, t, body)).code).toBe(200);
    const c = await card(t);
    expect([c.personIntroduction, c.personIntroductionVoice, c.introductionVoiceLength]).toEqual([
      '只留文字',
      null,
      null,
    ]);
  });

  it('a card without a voice publishes a null length and voice', async () => {
    const t = await token(10002);
    const body = { introductionVoiceLength: null, personIntroduction: '文字', personIntroductionVoice: null };
    expect((await call('PUT', INTRO, t, body)).code).toBe(200);
    expect((await card(t)).personIntroductionVoice).toBeNull();
  });

  it('refuses what is no recording of the caller, a length of the wrong kind and a text too long', async () => {
    const t = await token(10001);
    const others = await uploaded(10002, 'voice');
    const picture = await uploaded(10001, 'image');
    // The base body already carries another user's recording, so a case has to override the voice
    // with an acceptable one before any check after it can be reached.
    const ok = { introductionVoiceLength: 3000, personIntroduction: '介绍', personIntroductionVoice: others };
    // The first four addresses fail for different reasons: another owner, the wrong folder,
    // outside the object store, and a demo recording that is not this card's. The rest send the
    // card's own recording, which passes without an upload check, so the length or the text is
    // what gets refused. 70000 ms is over the limit of 61000, and 301 characters is one over 300.
    const cases: [Record<string, unknown>, string][] = [
      [{ personIntroductionVoice: others }, '语音地址无效，请重新上传'],
      [{ personIntroductionVoice: picture }, '语音地址无效，请重新上传'],
      [{ personIntroductionVoice: 'https://elsewhere.example/v.webm' }, '语音地址无效，请重新上传'],
      [{ personIntroductionVoice: '/demo/voice/intro-2.wav' }, '语音地址无效，请重新上传'],
      [{ personIntroductionVoice: '/demo/voice/intro-1.wav', introductionVoiceLength: 5.5 }, '语音时长不正确'],
      [{ personIntroductionVoice: '/demo/voice/intro-1.wav', introductionVoiceLength: 'abc' }, '语音时长不正确'],
      [{ personIntroductionVoice: '/demo/voice/intro-1.wav', introductionVoiceLength: 70_000 }, '语音时长不正确'],
      [
        { personIntroductionVoice: '/demo/voice/intro-1.wav', personIntroduction: '字'.repeat(301) },
        '自我介绍不能超过300个字',
      ],
      [{ personIntroductionVoice: '/demo/voice/intro-1.wav', personIntroduction: 7 }, '自我介绍格式不正确'],
    ];
    for (const [change, msg] of cases) {
      expect(await call('PUT', INTRO, t, { ...ok, ...change })).toMatchObject({ code: 500, msg });
    }
    // The seeded recording and its length are still there, so none of the refused requests wrote
    // part of its change.
    const c = await card(t);
    expect([c.personIntroductionVoice, c.introductionVoiceLength]).toEqual(['/demo/voice/intro-1.wav', '15200']);
    expect((await call('PUT', INTRO, null, ok)).code).toBe(403);
  });
});

describe('skill certificates', () => {
  // A valid certificate body; `more` is spread last, so a case can break one field and leave the
  // others acceptable.
  const cer = (photo: string, more: Record<string, unknown> = {}) => ({
    certificateName: '电焊工证',
    obtainCertificateDate: '2021-05-06',
    personalCertificateFileQOS: [{ fileUrl: photo }],
    ...more,
  });

  it('adds one with its uploaded photo, the time it was entered and its date of issue', async () => {
    const t = await token(10001);
    const photo = await uploaded(10001);
    expect(await call('POST', CER_ADD, t, cer(photo))).toMatchObject({ code: 200 });
    // New certificates are appended, so the one just added is the last.
    const added = (await card(t)).personalCertificateVOs?.at(-1);
    expect(added).toMatchObject({ certificateName: '电焊工证', obtainCertificateDate: '2021-05-06' });
    expect(added?.personalCertificateFileVOs?.map((f) => f.fileUrl)).toEqual([photo]);
    expect(added?.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A new id is one above the highest in use on any card, with 50000 as the floor, so the
    // smallest possible is 50001.
    expect(added?.id).toBeGreaterThan(50000);
  });

  // The limit is checked before adding: with nine held the request passes, with ten it is refused.
  // That check also runs before the fields are read, so the limit message wins over any field
  // error.
  it('takes the tenth and refuses the eleventh', async () => {
    const t = await token(10002);
    await variant(10002, 'nineEach');
    expect((await call('POST', CER_ADD, t, cer(await uploaded(10002)))).code).toBe(200);
    expect(await call('POST', CER_ADD, t, cer(await uploaded(10002)))).toMatchObject({
      code: 500,
      msg: '最多可添加10个技能证书',
    });
    expect((await card(t)).personalCertificateVOs).toHaveLength(10);
  });

  it('edits and deletes the own certificate; another user’s is refused and stays', async () => {
    const t = await token(10001);
    const [first, second] = (await card(t)).personalCertificateVOs ?? [];
    // This photo was not uploaded in the test. The edit accepts it because the certificate already
    // holds it, which is what lets an unchanged photo be sent back.
    const kept = first.personalCertificateFileVOs?.[0].fileUrl as string;
    const body = { id: first.id, ...cer(kept, { certificateName: '木工证（高级）' }) };
    expect((await call('PUT', CER_EDIT, t, body)).code).toBe(200);
    let list = (await card(t)).personalCertificateVOs ?? [];
    expect(list.map((c) => c.certificateName)).toEqual(['木工证（高级）', second.certificateName]);
    expect(list[0].personalCertificateFileVOs?.map((f) => f.fileUrl)).toEqual([kept]);

    // The other user's certificate is read with that user's own token, because the detail route
    // returns only the caller's card.
    const theirs = (await card(await token(10002))).personalCertificateVOs?.[0];
    const theirPhoto = theirs?.personalCertificateFileVOs?.[0].fileUrl as string;
    // The id is looked up across all cards and its owner compared afterwards, so a foreign
    // certificate answers "no right to change" and not "does not exist". This happens before the
    // fields are checked.
    expect(await call('PUT', CER_EDIT, t, { id: theirs?.id, ...cer(theirPhoto) })).toMatchObject({
      code: 500,
      msg: '无权修改他人的证书',
    });
    expect(await call('DELETE', `${CER_DELETE}${theirs?.id}`, t)).toMatchObject({
      code: 500,
      msg: '无权修改他人的证书',
    });
    expect((await card(await token(10002))).personalCertificateVOs?.[0].certificateName).toBe(theirs?.certificateName);

    expect((await call('DELETE', `${CER_DELETE}${second.id}`, t)).code).toBe(200);
    list = (await card(t)).personalCertificateVOs ?? [];
    expect(list.map((c) => c.id)).toEqual([first.id]);
    // After the deletion no card holds the id, so a repeat is refused as not existing. An id that
    // is not a number gets the same message.
    expect(await call('DELETE', `${CER_DELETE}${second.id}`, t)).toMatchObject({ code: 500, msg: '证书不存在' });
    expect(await call('DELETE', `${CER_DELETE}abc`, t)).toMatchObject({ code: 500, msg: '证书不存在' });
  });

  it('refuses an empty name or date, no photo and a photo the caller did not upload', async () => {
    const t = await token(10001);
    const photo = await uploaded(10001);
    // 2021-02-30 has the right shape but is no real day: the date rolls over into March and no
    // longer matches its parts. An added certificate has no photos to keep, so even a demo address
    // is refused unless the caller uploaded it.
    const cases: [Record<string, unknown>, string][] = [
      [{ certificateName: '' }, '请输入证书名称'],
      [{ certificateName: '证'.repeat(51) }, '证书名称不能超过50个字'],
      [{ obtainCertificateDate: '' }, '请选择证书发证时间'],
      [{ obtainCertificateDate: '2021-02-30' }, '发证时间格式不正确，应为YYYY-MM-DD'],
      [{ personalCertificateFileQOS: [] }, '请上传证书照片'],
      [{ personalCertificateFileQOS: [{ fileUrl: await uploaded(10002) }] }, '图片地址无效，请重新上传'],
      [{ personalCertificateFileQOS: [{ fileUrl: '/demo/cert/10002-1.jpg' }] }, '图片地址无效，请重新上传'],
    ];
    for (const [change, msg] of cases)
      expect(await call('POST', CER_ADD, t, cer(photo, change))).toMatchObject({ code: 500, msg });
    expect((await card(t)).personalCertificateVOs).toHaveLength(2);
  });

  it('the seed keeps certificates without an entry time', async () => {
    const t = await token(10002);
    await variant(10002, 'undatedCertificates');
    // Inside this case `b` is the second certificate and hides the shared backend; the helpers
    // still use the outer one.
    const [a, b] = (await card(t)).personalCertificateVOs ?? [];
    expect([a.createTime, a.obtainCertificateDate]).toEqual([null, '2017-04-20']);
    expect([b.createTime, b.obtainCertificateDate]).toEqual([null, null]);
  });
});

describe('project experience', () => {
  // Only the three codes decide the stored place: the server takes the names from the city tree
  // and ignores those sent here. Photos may be empty, as a project needs none, unlike a
  // certificate.
  const add = (photos: string[], more: Record<string, unknown> = {}) => ({
    area: '330108',
    areaName: '滨江区',
    city: '330100',
    cityName: '杭州市',
    province: '330000',
    provinceName: '浙江省',
    belongArea: '浙江省杭州市滨江区',
    projectDetail: '精装修交付，负责水电。',
    projectName: '江南府精装',
    workBeginDate: '2024-01-02',
    workEndDate: '2024-06-30',
    projectExperienceFileQOs: photos.map((fileUrl) => ({ fileUrl })),
    ...more,
  });

  it('adds one with the names of its area from the city tree', async () => {
    const t = await token(10001);
    const photo = await uploaded(10001);
    expect((await call('POST', EXP_ADD, t, add([photo]))).code).toBe(200);
    const p = (await card(t)).projectExperienceVOs?.at(-1);
    expect(p).toMatchObject({
      projectName: '江南府精装',
      province: '330000',
      city: '330100',
      area: '330108',
      belongArea: '浙江省杭州市滨江区',
      workBeginDate: '2024-01-02',
      workEndDate: '2024-06-30',
      isContainSensitiveWords: false,
    });
    expect(p?.projectExperienceFileVOs?.map((f) => f.fileUrl)).toEqual([photo]);
  });

  it('an edit in its key order takes new area codes and clears the blocked notice', async () => {
    const t = await token(10001);
    // The second seeded project carries the blocked-phrase notice. Saving it with a clean detail
    // stores an empty list of sensitive words, which clears the notice.
    const blocked = (await card(t)).projectExperienceVOs?.[1];
    expect(blocked?.isContainSensitiveWords).toBe(true);
    const kept = blocked?.projectExperienceFileVOs?.map((f) => f.fileUrl) as string[];
    const body = {
      id: blocked?.id,
      area: '330106',
      belongArea: '浙江省杭州市西湖区',
      city: '330100',
      projectDetail: '实木楼梯现场制作安装。',
      projectName: blocked?.projectName,
      province: '330000',
      workBeginDate: '2024-09-10',
      workEndDate: '2024-11-30',
      projectExperienceFileQOs: [...kept, await uploaded(10001)].map((fileUrl) => ({ fileUrl })),
    };
    expect((await call('PUT', EXP_EDIT, t, body)).code).toBe(200);
    // An edit replaces the project in place, so it is still at index 1. Its two photos are the one
    // it held and the one just uploaded.
    const p = (await card(t)).projectExperienceVOs?.[1];
    expect(p).toMatchObject({ area: '330106', belongArea: '浙江省杭州市西湖区', isContainSensitiveWords: false });
    expect(p?.projectExperienceFileVOs).toHaveLength(2);
  });

  it('refuses a detail with a blocked phrase, naming it, and saves nothing', async () => {
    const t = await token(10001);
    // The detail only has to contain a blocked phrase somewhere; the phrases found are listed in
    // the message so the user knows what to remove.
    const r = await call('POST', EXP_ADD, t, add([], { projectDetail: '活好价低，私下交易更便宜' }));
    expect(r.code).toBe(500);
    expect(r.msg).toContain('项目详情不得包含敏感词');
    expect(r.msg).toContain('私下交易');
    expect((await card(t)).projectExperienceVOs).toHaveLength(2);
  });

  it('refuses the eleventh project, a fifth photo, dates the wrong way round and another user’s project', async () => {
    const t = await token(10002);
    await variant(10002, 'nineEach');
    expect((await call('POST', EXP_ADD, t, add([]))).code).toBe(200);
    expect(await call('POST', EXP_ADD, t, add([]))).toMatchObject({ code: 500, msg: '最多可添加10个项目经验' });

    const u = await token(10001);
    // All five are the caller's own uploads, so only their number can be refused. Photos are
    // checked last in a project, which is why the other fields must be valid here.
    const five = await Promise.all([1, 2, 3, 4, 5].map(() => uploaded(10001)));
    expect(await call('POST', EXP_ADD, u, add(five))).toMatchObject({ code: 500, msg: '最多上传4张图片' });
    // Dates are compared as text, which works because they have a fixed year-month-day form:
    // "2023-12-31" sorts before the start "2024-01-02".
    expect(await call('POST', EXP_ADD, u, add([], { workEndDate: '2023-12-31' }))).toMatchObject({
      code: 500,
      msg: '完工时间不能早于开工时间',
    });
    // City 320500 is not found under province 330000. Each code must lie under the one before it,
    // so the area code left in the body is never looked up.
    expect(await call('POST', EXP_ADD, u, add([], { province: '330000', city: '320500' }))).toMatchObject({
      code: 500,
      msg: '项目所在地区不正确',
    });
    const theirs = (await card(t)).projectExperienceVOs?.[0];
    expect(await call('PUT', EXP_EDIT, u, { ...add([]), id: theirs?.id })).toMatchObject({
      code: 500,
      msg: '无权修改他人的项目经验',
    });
    expect(await call('DELETE', `${EXP_DELETE}${theirs?.id}`, u)).toMatchObject({
      code: 500,
      msg: '无权修改他人的项目经验',
    });
    // Ten is the nine of the variant plus the one accepted above; the refused eleventh, edit and
    // deletion changed nothing.
    expect((await card(t)).projectExperienceVOs).toHaveLength(10);
  });

  it('deletes the own project', async () => {
    const t = await token(10001);
    const [first, second] = (await card(t)).projectExperienceVOs ?? [];
    expect((await call('DELETE', `${EXP_DELETE}${first.id}`, t)).code).toBe(200);
    expect((await card(t)).projectExperienceVOs?.map((p) => p.id)).toEqual([second.id]);
  });

  it('the seed has a project with four photos and one without', async () => {
    const t = await token(10002);
    await variant(10002, 'projectPhotos');
    const [four, none] = (await card(t)).projectExperienceVOs ?? [];
    // Four is the most photos a project may have, and a project without photos gives an empty
    // list, not a missing one.
    expect([four.projectExperienceFileVOs?.length, none.projectExperienceFileVOs?.length]).toEqual([4, 0]);
  });
});
