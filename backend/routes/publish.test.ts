/*
 * Publishes posts through the route and reads them back from the feed, with a test backend that
 * has an object store. A case first uploads its files, since the route takes only the caller's own
 * uploads, then posts a body built by `postBody` and `file`, and looks at the newest row with
 * `firstOf`. Posts pile up in the shared backend, so the cases compare the first row or the change
 * in the post count, never a fixed total.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf, uploadedAs, uploadedPicture } from '../app_for_test';

const b = testBackend({ objectStore: true });
const PUBLISH = '/api/social/workerCircle/publish';
const as = async (userId: number | null, method: 'GET' | 'POST', url: string, body?: unknown) =>
  callAs(b.app, method, url, userId === null ? null : await tokenOf(b.app, userId), body);

/**
 * `length` is in microseconds. The route reads only `fileId` and, for a video, `length`; it
 * numbers the stored files itself, so the other members are there just to fill the shape.
 */
const file = (fileId: string, length = 0) => ({ fileExt: 'string', fileId, fileName: '', id: 0, length, size: 0 });

/** A post as the publish page sends it without a place, with `more` over its members. */
const postBody = (more: Record<string, unknown> = {}) => ({
  area: '',
  areaName: null,
  city: '',
  cityName: null,
  province: '',
  provinceName: null,
  content: '今天收工早',
  fileType: 'PICTURE',
  files: [],
  latitude: null,
  longitude: null,
  street: null,
  subjectId: null,
  ...more,
});

/**
 * Reads a single row, which is enough because a new post has to come first in whichever list the
 * query selects.
 */
const firstOf = async (query: string) =>
  (await as(10002, 'GET', `/api/social/workerCircle/list?pageNum=1&pageSize=10${query}`)).data.rows[0];

/**
 * The upload belongs to 10002, whoever publishes it later; the ownership check with 10003 below
 * depends on that.
 */
const video = () =>
  uploadedAs(
    b.store,
    10002,
    new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], 'v.mp4', { type: 'video/mp4' }),
    'video',
  );

describe('POST /api/social/workerCircle/publish', () => {
  it('puts a post with two pictures, a topic and a place first in the feed, its topic and its author', async () => {
    const pics = [await uploadedPicture(b.store, 10002, 'a.png'), await uploadedPicture(b.store, 10002, 'b.png')];
    const r = await as(
      10002,
      'POST',
      PUBLISH,
      postBody({
        area: '440106',
        areaName: '天河区',
        city: '440100',
        cityName: '广州市',
        province: '440000',
        provinceName: '广东省',
        content: '新的一天',
        files: pics.map((p) => file(p)),
        latitude: 23.1291,
        longitude: 113.2644,
        street: '天河路208号',
        subjectId: 2,
      }),
    );
    expect(r.code).toBe(200);
    // The same post must head the whole feed, the list of topic 2 and the list of its author.
    for (const query of ['', '&subjectId=2', '&userId=10002']) {
      const first = await firstOf(query);
      expect(first).toMatchObject({
        content: '新的一天',
        fileType: 'PICTURE',
        publishUserId: 10002,
        subjectId: 2,
        provinceName: '广东省',
        areaName: '天河区',
        street: '天河路208号',
        latitude: 23.1291,
      });
      // The files must come back in the order they were sent, not merely as the same set.
      expect(first.files.map((f: { fileId: string }) => f.fileId)).toEqual(pics);
    }
  });

  it('keeps a post without a place or topic, and a video of 120 s', async () => {
    expect((await as(10002, 'POST', PUBLISH, postBody())).code).toBe(200);
    const plain = await firstOf('');
    expect(plain.content).toBe('今天收工早');
    // Without a province name the route stores no place, and the feed then leaves the place keys
    // out instead of sending null.
    expect(plain).not.toHaveProperty('provinceName');
    expect(plain).not.toHaveProperty('subjectId');
    const v = await video();
    expect(
      (await as(10002, 'POST', PUBLISH, postBody({ fileType: 'VIDEO', files: [file(v, 120_000_000)] }))).code,
    ).toBe(200);
    // 120,000,000 microseconds are stored as 120 seconds.
    expect(await firstOf('')).toMatchObject({ fileType: 'VIDEO', files: [{ fileId: v, length: 120 }] });
  });

  // Each row spoils an otherwise valid post, so the message can be traced to that row. 1001
  // characters is one over the limit, and latitude 91 lies outside ±90 while its longitude 0 is
  // fine.
  it.each([
    ['an empty content', { content: '' }, '请输入内容'],
    ['a content of blanks', { content: '   ' }, '请输入内容'],
    ['a content of 1001', { content: '字'.repeat(1001) }, '内容不能超过1000个字'],
    ['a listed word', { content: '一起来赌博' }, '您发布的内容包含敏感词，请编辑后再发布'],
    ['a topic that does not exist', { subjectId: 999 }, '话题不存在'],
    ['a topic as text', { subjectId: '2' }, '话题不存在'],
    ['an unknown file type', { fileType: 'AUDIO' }, '文件类型不正确'],
    ['a video without a file', { fileType: 'VIDEO' }, '只能上传一个视频'],
    ['a picture elsewhere', { files: [file('https://example.com/a.png')] }, '图片地址无效，请重新上传'],
    ['files that are no list', { files: 'x' }, '文件格式不正确'],
    ['a latitude out of range', { latitude: 91, longitude: 0 }, '位置信息不正确'],
  ])('refuses %s and keeps no post', async (_what, more, msg) => {
    // The count is taken just before the request because earlier cases have already added posts;
    // an equal count afterwards shows that the refusal came before the insert.
    const before = b.ctx.stores.circle.posts.size;
    const r = await as(10002, 'POST', PUBLISH, postBody(more));
    expect(r).toMatchObject({ msg });
    expect(r.code).not.toBe(200);
    expect(b.ctx.stores.circle.posts.size).toBe(before);
  });

  it('takes nine pictures and no tenth, one video of whole microseconds, and only the caller’s own uploads', async () => {
    const pics = await Promise.all(Array.from({ length: 10 }, (_, i) => uploadedPicture(b.store, 10002, `p${i}.png`)));
    // All ten pictures are valid uploads of the caller, so only their number can cause the
    // refusal.
    expect((await as(10002, 'POST', PUBLISH, postBody({ files: pics.map((p) => file(p)) }))).msg).toBe(
      '最多能上传9张图片!',
    );
    // Dropping the first picture leaves exactly nine, the largest number accepted.
    expect((await as(10002, 'POST', PUBLISH, postBody({ files: pics.slice(1).map((p) => file(p)) }))).code).toBe(200);
    const v = await video();
    const vid = (more: Record<string, unknown>) => postBody({ fileType: 'VIDEO', ...more });
    // a camera's recording may be longer than the album's two minutes
    expect((await as(10002, 'POST', PUBLISH, vid({ files: [file(v, 300_000_000)] }))).code).toBe(200);
    // Zero is the lowest length taken and fractions are refused, so -1 and 1.5 both fail.
    expect((await as(10002, 'POST', PUBLISH, vid({ files: [file(v, -1)] }))).msg).toBe('视频时长不正确');
    expect((await as(10002, 'POST', PUBLISH, vid({ files: [file(v, 1.5)] }))).msg).toBe('视频时长不正确');
    expect((await as(10002, 'POST', PUBLISH, vid({ files: [file(v), file(v)] }))).msg).toBe('只能上传一个视频');
    // The picture is the caller's own upload but not of the video kind, so ownership alone is not
    // enough.
    expect((await as(10002, 'POST', PUBLISH, vid({ files: [file(pics[0])] }))).msg).toBe('视频地址无效，请重新上传');
    // The same video that 10002 could publish above is refused for 10003, who did not upload it.
    expect((await as(10003, 'POST', PUBLISH, vid({ files: [file(v)] }))).msg).toBe('视频地址无效，请重新上传');
  });

  it('asks for a login without a token', async () => {
    // The body is valid, so the 403 comes from the missing login alone.
    expect((await as(null, 'POST', PUBLISH, postBody())).code).toBe(403);
  });
});
