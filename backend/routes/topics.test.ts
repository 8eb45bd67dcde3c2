/*
 * Reads topics as a guest, with a null token, first one by one and then through the paged list.
 * `detail` takes the id as text so that malformed ids can be sent too. The last test joins both
 * routes: it collects the ids from the list and asks for the detail of each.
 */
import { describe, expect, it } from 'vitest';
import { callAs, testBackend } from '../app_for_test';

const b = testBackend();
const detail = (id: string) => callAs(b.app, 'GET', `/api/social/topic/web/topicDetail/${id}`, null);

describe('GET /api/social/topic/web/topicDetail/<id>', () => {
  it('gives a topic in full to a guest, its counts and its participants’ avatars', async () => {
    const r = await detail('1');
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ id: 1, code: 'GDRC', name: '工地日常', publisher: 10001 });
    expect(r.data.images).toHaveLength(6);
    expect(r.data.workerCircleNum).toBeGreaterThan(0);
    expect(typeof r.data.interact).toBe('number');
  });

  // `toMatchObject` ignores fields not named here, but a null must really be sent as null, and the
  // empty `images` array must have no elements.
  it.each([
    ['a topic without posts', '6', { workerCircleNum: 0, interact: 0, images: [] }],
    ['a topic without a description', '8', { description: null }],
    ['a topic without a picture', '9', { image: null }],
  ])('sends %s as it is', async (_n, id, shape) => {
    const r = await detail(id);
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject(shape);
  });

  it.each([
    ['an unknown topic', '999'],
    ['an id that is no number', 'x'],
    ['an id of 0', '0'],
  ])('refuses %s with a Chinese message', async (_n, id) => {
    const r = await detail(id);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('the topics for all pages of topics', () => {
  it('come in three pages, with 0, 1, 2, 3 and 6 participants among them', async () => {
    const ids: number[] = [];
    for (let n = 1; n <= 3; n++) {
      const r = await callAs(b.app, 'GET', `/api/social/topic/web/topics?pageNum=${n}&pageSize=10`, null);
      ids.push(...r.data.rows.map((t: { id: number }) => t.id));
    }
    // Three pages of ten yield 10, 10 and 5 ids.
    expect(ids).toHaveLength(25);
    // The set keeps each distinct number of avatars once; the check below needs the five listed
    // numbers to occur and lets others occur as well.
    const counts = new Set<number>();
    for (const id of ids) counts.add((await detail(String(id))).data.images.length);
    for (const n of [0, 1, 2, 3, 6]) expect(counts.has(n)).toBe(true);
  });
});
