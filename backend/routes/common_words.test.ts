/*
 * Drives the saved-phrase routes as users 10001, 10002 and 10003 and checks the effect of a change
 * by listing again. A phrase's text travels in the query string when it is added but in the body
 * when it is edited. User 10003 must start each test with no phrases, although two of the tests
 * add some, so the cases rely on the seed data being back in place every time.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();

const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, userId: number, payload?: unknown) =>
  callAs(b.app, method, url, await tokenOf(b.app, userId), payload);

const list = async (userId: number) =>
  (await call('GET', '/api/msg/commonWords/list', userId)).data as { id: number; content: string }[];
/**
 * Encoding is needed because a bare & would end the parameter, # would start a fragment and +
 * would be read as a space.
 */
const add = (userId: number, text: string) =>
  call('POST', `/api/msg/commonWords/settings?commonWords=${encodeURIComponent(text)}`, userId, {});

describe('common phrases', () => {
  it('lists only the caller’s phrases with every field', async () => {
    const own = await list(10001);
    expect(own.length).toBeGreaterThan(0);
    expect(Object.keys(own[0]).sort()).toEqual(
      ['content', 'createBy', 'createTime', 'id', 'isDeleted', 'updateBy', 'updateTime', 'userId'].sort(),
    );
    expect(await list(10003)).toEqual([]);
    const other = await list(10002);
    expect(other.map((w) => w.id).some((id) => own.some((o) => o.id === id))).toBe(false);
  });

  it('adds the trimmed text from the query, keeping & # + = and inner line breaks', async () => {
    expect((await add(10003, '  A&B#1+1=2  ')).code).toBe(200);
    expect((await add(10003, '第一行\n第二行')).code).toBe(200);
    expect((await list(10003)).map((w) => w.content)).toEqual(['A&B#1+1=2', '第一行\n第二行']);
  });

  // The blank text trims down to nothing and so shares its message with the absent one; 201 is the
  // first length past the limit of 200.
  it.each([
    ['blank', ' \n ', '请输入常用语'],
    ['absent', null, '请输入常用语'],
    ['201 characters', 'a'.repeat(201), '常用语不能超过200个字'],
  ])('refuses a %s phrase', async (_what, text, msg) => {
    const url =
      text === null
        ? '/api/msg/commonWords/settings'
        : `/api/msg/commonWords/settings?commonWords=${encodeURIComponent(text)}`;
    const r = await call('POST', url, 10003, {});
    expect(r).toMatchObject({ code: 500, msg });
    expect(await list(10003)).toEqual([]);
  });

  it('keeps at most ten and refuses the eleventh with its message', async () => {
    // The limit is tested before storing: the tenth call sees nine phrases and passes, the
    // eleventh sees ten and is refused.
    for (let i = 1; i <= 10; i++) expect((await add(10003, `短语${i}`)).code).toBe(200);
    const r = await add(10003, '第十一条');
    expect(r).toMatchObject({ code: 500, msg: '常用语最多添加10条' });
    expect(await list(10003)).toHaveLength(10);
  });

  it('edits and deletes the own phrase only', async () => {
    const [mine] = await list(10001);
    const [theirs] = await list(10002);
    expect((await call('PUT', '/api/msg/commonWords/edit', 10001, { id: mine.id, content: ' 新的 ' })).code).toBe(200);
    expect((await list(10001))[0].content).toBe('新的');
    // Another user's phrase gets the same message as a missing one, so the answer does not reveal
    // that the id exists.
    expect(await call('PUT', '/api/msg/commonWords/edit', 10001, { id: theirs.id, content: 'x' })).toMatchObject({
      code: 500,
      msg: '常用语不存在',
    });
    expect(await call('PUT', '/api/msg/commonWords/edit', 10001, { id: mine.id, content: '  ' })).toMatchObject({
      msg: '请输入常用语',
    });
    expect((await call('DELETE', `/api/msg/commonWords/list?id=${theirs.id}`, 10001)).code).toBe(500);
    expect((await list(10002))[0].id).toBe(theirs.id);
    expect((await call('DELETE', `/api/msg/commonWords/list?id=${mine.id}`, 10001)).code).toBe(200);
    expect((await list(10001)).some((w) => w.id === mine.id)).toBe(false);
    // A deleted phrase no longer passes the ownership lookup, so deleting it again is an error and
    // not a silent success.
    expect((await call('DELETE', `/api/msg/commonWords/list?id=${mine.id}`, 10001)).code).toBe(500);
  });

  it('asks for a login', async () => {
    const r = await callAs(b.app, 'GET', '/api/msg/commonWords/list', null);
    expect(r.code).toBe(403);
  });
});
