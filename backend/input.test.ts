/*
 * Checks the id and text readers directly, then sends bad ids through real routes to see that each
 * gives the same kind of refusal. The tables rest on one distinction: a JSON body carries an id as
 * a number, while a path or query carries it as plain decimal digits. An id that is right for one
 * source is therefore wrong for the other.
 */
import { describe, expect, it } from 'vitest';
import { testBackend, tokenOf } from './app_for_test';
import { Refusal, readId, readText } from './input';

/** What a reader gives, or the message it refuses with. */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    // Turns a refusal into text so that a table can hold results and refusals in one column. Other
    // errors go on and fail the test, so a crash can't pass as a refusal.
    if (e instanceof Refusal) return `refused: ${e.message}`;
    throw e;
  }
}

const NO = 'refused: 不存在';

describe('the input reader', () => {
  // The two upper bounds fail at different steps. "9007199254740992" (2^53) has 16 digits and
  // passes the digit pattern, but is no safe integer; 2^53 - 1 is the largest id a body can carry.
  // "0" passes the pattern too and falls to the minimum of 1.
  it.each<[string, unknown, unknown, unknown]>([
    // what, value, read from a JSON body, read from a query or a path
    ['0', 0, NO, NO],
    ['-1', -1, NO, NO],
    ['1.5', 1.5, NO, NO],
    ['1 as a number', 1, 1, NO],
    ['"1"', '1', NO, 1],
    ['" 1"', ' 1', NO, NO],
    ['"01"', '01', NO, NO],
    ['"0"', '0', NO, NO],
    ['"-1"', '-1', NO, NO],
    ['"1.5"', '1.5', NO, NO],
    ['"1e3"', '1e3', NO, NO],
    ['2^53 - 1', 2 ** 53 - 1, 2 ** 53 - 1, NO],
    ['2^53', 2 ** 53, NO, NO],
    ['"2^53"', String(2 ** 53), NO, NO],
    ['missing', undefined, NO, NO],
    ['null', null, NO, NO],
    ['true', true, NO, NO],
  ])('an id of %s: body %j, text %j', (_what, value, fromBody, fromText) => {
    expect(outcome(() => readId(value, '不存在'))).toEqual(fromBody);
    expect(outcome(() => readId(value, '不存在', 'text'))).toEqual(fromText);
  });

  // Five emoji have a `length` of 10, over the limit of 5, so the reader counts again by character
  // and gets 5. Undefined and null come back unchanged, which keeps "absent" apart from "set to
  // null".
  it.each<[string, unknown, unknown]>([
    ['a text at its limit', '字'.repeat(5), '字'.repeat(5)],
    ['one over', '字'.repeat(6), 'refused: 名称不能超过5个字'],
    // a character outside the BMP counts once, as a person counts it
    ['five emoji', '😀'.repeat(5), '😀'.repeat(5)],
    ['six emoji', '😀'.repeat(6), 'refused: 名称不能超过5个字'],
    ['the empty text', '', ''],
    ['missing', undefined, undefined],
    ['null', null, null],
    ['a number', 5, 'refused: 名称格式不正确'],
    ['an array', ['a'], 'refused: 名称格式不正确'],
    ['an object', { a: 1 }, 'refused: 名称格式不正确'],
  ])('%s', (_what, value, read) => {
    expect(outcome(() => readText(value, '名称', 5))).toEqual(read);
  });
});

describe('every route refuses a bad id alike', () => {
  const b = testBackend();
  type Route = [method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: (id: string) => string, msg: string];
  // The other query values are filled in so that the id is the one thing wrong with the request.
  const inPath: Route[] = [
    ['GET', (id) => `/api/recruit/recruitWorkers/detail/${id}`, '招工信息不存在'],
    ['GET', (id) => `/api/recruit/expectJob/expectJobDetail/${id}`, '找活名片不存在'],
    ['GET', (id) => `/api/recruit/userInfo/gainTelephone/${id}`, '用户不存在'],
    ['DELETE', (id) => `/api/recruit/personalCertificate/delete/${id}`, '证书不存在'],
    ['DELETE', (id) => `/api/recruit/projectExperience/delete/${id}`, '项目经验不存在'],
    ['GET', (id) => `/api/recruit/userInfo/tokenSharePerson?userId=${id}`, '用户不存在'],
    ['GET', (id) => `/api/recruit/recruitWorkers/count?countType=0&id=${id}&projectAddress=x`, '招工信息不存在'],
    [
      'GET',
      (id) =>
        `/api/recruit/recruitWorkers/intentionalList?pageNum=1&pageSize=10&queryTypeEnum=DETAIL_RECOMMENDED&id=${id}`,
      '招工信息不存在',
    ],
  ];
  // "%201" is a space and a 1 once the URL is decoded.
  const badTexts = ['0', '-1', '1.5', '%201', '01', '9007199254740992', 'abc'];

  // Pairs each of the 8 routes with each of the 7 texts: 56 cases.
  it.each(inPath.flatMap(([method, url, msg]) => badTexts.map((id) => [method, url(id), msg] as const)))(
    '%s %s: %s',
    async (method, url, msg) => {
      // Sent with a login, so that an expired-login reply (code 403) can't take the place of the
      // id's refusal.
      const t = await tokenOf(b.app, 10001);
      const r = await b.app.inject({ method, url, headers: { authorization: t } });
      expect([r.statusCode, JSON.parse(r.body)]).toEqual([200, { code: 500, msg, data: null }]);
    },
  );

  type BodyRoute = [method: 'PUT' | 'POST', url: string, body: (id: unknown) => object, msg: string];
  const inBody: BodyRoute[] = [
    ['PUT', '/api/recruit/recruitWorkers/changeStatus', (id) => ({ id, recruitStatus: 1 }), '招工信息不存在'],
    ['PUT', '/api/recruit/recruitWorkers/edit', (id) => ({ id }), '招工信息不存在'],
    ['PUT', '/api/recruit/personalCertificate/edit', (id) => ({ id }), '证书不存在'],
    ['PUT', '/api/recruit/projectExperience/edit', (id) => ({ id }), '项目经验不存在'],
    [
      'POST',
      '/api/recruit/collectionInfo/edit',
      (targetId) => ({ targetId, type: 0, collectionFlag: 1 }),
      '目标参数不正确',
    ],
    ['POST', '/api/recruit/userInfo/onlineCommunicate', (targetId) => ({ targetId, type: 0 }), '目标参数不正确'],
  ];
  // a JSON body carries an id as a number: its text is refused too
  const badValues: unknown[] = [0, -1, 1.5, '70002', ' 1', 2 ** 53, undefined];

  // JSON leaves out a key whose value is undefined, so that case sends a body without the id.
  // "70002" would do in a path; here its type alone refuses it.
  it.each(inBody.flatMap(([method, url, body, msg]) => badValues.map((id) => [method, url, id, body, msg] as const)))(
    '%s %s with the id %j',
    async (method, url, id, body, msg) => {
      const t = await tokenOf(b.app, 10001);
      const r = await b.app.inject({ method, url, headers: { authorization: t }, payload: body(id) });
      expect([r.statusCode, JSON.parse(r.body)]).toEqual([200, { code: 500, msg, data: null }]);
    },
  );
});
