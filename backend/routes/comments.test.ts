/*
 * Exercises reading, publishing, deleting and liking comments, plus the sensitive-word check,
 * against one test backend. Requests go through `call` with a chosen user's token; their effects
 * are read from later responses or straight from `b.ctx.stores`, which shows unread interactions
 * and deletion flags. The cases lean on seeded records such as post 1001 by user 10001 and comment
 * 5001 beneath it.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend, tokenOf } from '../app_for_test';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, tok: string | null, body?: unknown) =>
  callAs(b.app, method, url, tok, body);

/**
 * With type COMMENT, `parentId` is a comment's id and the rows are its whole thread; with the
 * default type it is a post's id and the rows are top-level comments.
 */
const comments = (parentId: number, tok: string, type = 'WORKER_CIRCLE', size = 10, n = 1) =>
  call('GET', `/api/social/comment/list?pageNum=${n}&pageSize=${size}&parentId=${parentId}&commentType=${type}`, tok);

/** The body the app sends for a comment on post P by its author A. */
const onPost = (p: number, a: number, content: string) => ({
  businessId: p,
  businessType: 'WORKER_CIRCLE',
  commentCount: 0,
  content,
  fabulousCount: 0,
  id: 0,
  parentId: p,
  parentUserId: a,
});

/**
 * `answered` is the comment being replied to and `root` the top-level comment of its thread. They
 * are equal when the reply answers the top-level comment itself.
 */
const reply = (answered: number, root: number, parentUserId: number, content: string) => ({
  businessId: answered,
  businessType: 'COMMENT',
  commentCount: 0,
  content,
  fabulousCount: 0,
  id: 0,
  parentId: root,
  parentUserId,
});

const publish = (tok: string, body: unknown) => call('POST', '/api/social/comment/publish', tok, body);

describe('post detail and comments', () => {
  it('sends the post with the caller’s flags; a missing or deleted post is "内容已不存在"', async () => {
    const t = await token(10001);
    const r = await call('GET', '/api/social/workerCircle/detail?id=1002', t);
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ id: 1002, isFabulous: true, user: { id: 10002, isFollow: true } });
    const missing = await call('GET', '/api/social/workerCircle/detail?id=999999', t);
    expect(missing).toMatchObject({ msg: '内容已不存在' });
    expect(missing.code).not.toBe(200);
    expect((await call('GET', '/api/social/workerCircle/detail?id=1002', null)).code).not.toBe(200);
  });

  it('publishes a trimmed comment, newest first in the list, and tells the post’s author', async () => {
    const t = await token(10003);
    expect((await publish(t, onPost(1001, 10001, '  你好  '))).code).toBe(200);
    const r = await comments(1001, t);
    expect(r.data.rows[0]).toMatchObject({ content: '你好', user: { id: 10003 }, commentCount: 0 });
    const told = b.ctx.stores.circle.interactions.unreadOf(10001);
    expect(told[0]).toMatchObject({ opsType: 'COMMENT', fromUserId: 10003, postId: 1001 });
  });

  // Each body breaks one rule and otherwise follows the valid shape. The 501 characters stay under
  // the 600 that the route passes to `readText`, so it is the later check against 500 that this
  // row aims at.
  it.each([
    ['blank text', onPost(1001, 10001, '   ')],
    ['501 characters', onPost(1001, 10001, 'a'.repeat(501))],
    ['a listed word', onPost(1001, 10001, '来赌博吗')],
    ['a post that does not exist', onPost(999999, 10001, '你好')],
    ['a parent that is another post', { ...onPost(1001, 10001, '你好'), parentId: 1002 }],
    ['a reply whose root is not the answered comment’s', reply(5002, 5004, 10001, '你好')],
    ['an unknown type', { ...onPost(1001, 10001, '你好'), businessType: 'X' }],
  ])('refuses %s and stores nothing', async (_n, body) => {
    const t = await token(10003);
    // The count covers the whole store, so a comment saved under the wrong post or parent would
    // show up too.
    const before = b.ctx.stores.circle.comments.count(() => true);
    const r = await publish(t, body);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(b.ctx.stores.circle.comments.count(() => true)).toBe(before);
  });

  it('a reply to a reply tells its real writer, not a forged parentUserId, and joins the thread', async () => {
    const t = await token(10003);
    // 5002 by 10001 answers 5001 by 10004
    expect((await publish(t, reply(5002, 5001, 10007, '同问'))).code).toBe(200);
    // 10007 is the id sent as `parentUserId`. The route takes the recipient from the answered
    // comment, so the notice goes to 10001, who wrote 5002.
    expect(b.ctx.stores.circle.interactions.unreadOf(10007)).toEqual([]);
    expect(b.ctx.stores.circle.interactions.unreadOf(10001)[0]).toMatchObject({ fromUserId: 10003 });
    // Asking for the thread of 5001 finds the new reply although its direct parent is 5002,
    // because the thread is collected at any depth.
    const thread = await comments(5001, t, 'COMMENT', 50);
    expect(thread.data.rows[0]).toMatchObject({ content: '同问', parent: { id: 10001 } });
    const top = (await comments(1001, t)).data.rows.find((c: { id: number }) => c.id === 5001);
    // A top-level comment's count includes replies to replies, so it must equal the thread's total
    // and not just the number of direct answers.
    expect(top.commentCount).toBe(thread.data.total);
  });

  it('deletes only the caller’s own comment ("无权删除" otherwise), with its replies', async () => {
    const other = await token(10001);
    const refused = await call('DELETE', '/api/social/comment/delete?id=5001', other);
    expect(refused).toMatchObject({ msg: '无权删除' });
    // The store is checked as well as the message, to show that the refusal came before anything
    // was marked deleted.
    expect(b.ctx.stores.circle.comments.get(5001)?.isDeleted).toBe(false);
    const own = await token(10004);
    expect((await call('DELETE', '/api/social/comment/delete?id=5001', own)).code).toBe(200);
    // 5002 belongs to another user, yet it goes with 5001: ownership is checked only for the
    // comment named in the request.
    expect(b.ctx.stores.circle.comments.get(5002)?.isDeleted).toBe(true);
    expect((await comments(1001, own)).data.rows.map((c: { id: number }) => c.id)).not.toContain(5001);
  });

  it('likes a comment and takes it back; the like tells its writer and shows among the likers', async () => {
    const t = await token(10003);
    // The same request both likes and unlikes, so calling it twice must bring the total back to
    // `before`.
    const like = () => call('PUT', '/api/social/fabulous/change?businessId=5001&fabulousType=COMMENT', t);
    const likers = (q = '') =>
      call('GET', `/api/social/fabulous/fabulousUsers?businessId=5001&fabulousType=COMMENT${q}`, t);
    const before = (await likers()).data.total;
    expect((await like()).code).toBe(200);
    const after = await likers();
    expect(after.data.total).toBe(before + 1);
    expect(after.data.rows[0]).toMatchObject({ id: 10003 });
    expect(b.ctx.stores.circle.interactions.unreadOf(10004)[0]).toMatchObject({ opsType: 'FABULOUS', commentId: 5001 });
    expect((await like()).code).toBe(200);
    // Sending paging parameters takes the route's other branch, and `total` counts the likes of
    // the comment, not the rows on the page.
    expect((await likers('&pageNum=1&pageSize=10')).data.total).toBe(before);
  });

  it('finds the listed words of a text', async () => {
    const t = await token(10003);
    const r = await call('POST', '/api/recruit/sensitiveWord/checkSensitiveWord', t, { txt: '不要赌博也别诈骗' });
    // Matches come back in the order of the word list, not of the text; here the two orders agree.
    expect(r.data).toEqual(['赌博', '诈骗']);
    expect((await call('POST', '/api/recruit/sensitiveWord/checkSensitiveWord', t, { txt: '你好' })).data).toEqual([]);
  });
});
