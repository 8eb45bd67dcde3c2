/*
 * Checks that log texts built from requests, replies and action payloads hide credentials and
 * personal data while the rest stays readable. The early suites call the masking functions
 * directly with sample keys, values and URLs. The last one runs a whole login through
 * `HttpManager` and searches the captured console lines for the phone number, token and SMS code.
 * `s` and `out` are filled by hooks, so they can be read only inside test bodies, not in the
 * `it.each` tables, which are built earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAction } from '../../framework';
import { GlobalActionCreator } from '../../global/action';
import { globalInstance } from '../../global/global';
import { User } from '../../model/user';
import { PhoneCodeAction, PhoneCodeActionCreator } from '../../view/login/phone_code/action';
import { UserDao } from '../dao/user_dao';
import { HttpManager } from './api';
import { fromPlain, type JsonObject } from './json';
import { bodyForLog, MASK, maskLogLine, payloadForLog, replyForLog, urlForLog } from './log_mask';
import { freshClient, type StandIn, standInForFile } from './stand_in_for_test';

let s: StandIn;
let out: Awaited<ReturnType<typeof freshClient>>;

standInForFile((started) => (s = started));
beforeEach(async () => {
  out = await freshClient();
});

describe('personal data in request and reply lines', () => {
  const person = {
    phonenumber: '13800000001',
    phoneNumber: '13900000002',
    inviteePhonenumber: '13700000003',
    phone: '13600000004',
    telephone: '021-55556666',
    username: '13500000005',
    idCard: '110101199003078515',
    idNumber: '11010119900307851X',
    realName: '王建国',
    name: '王建国',
    birthday: '1990-03-07',
    currentAddress: '浙江省杭州市西湖区文三路',
    birthAddress: '四川省成都市武侯区',
    projectAddress: '文三路90号东部软件园',
  };

  it.each(Object.entries(person))('"%s" is masked in bodies, replies and nested objects', (key, value) => {
    // The value sits in an object inside an array inside an object, so the masking must recurse
    // through both kinds of container; `nickName` shows that a neighbour in the same record
    // survives.
    const tree = fromPlain({ code: 200, data: { list: [{ [key]: value, nickName: '老王' }] } }) as JsonObject;
    // These keys must be masked with and without the request flag, and whether the body comes as a
    // parse tree or as a plain object.
    for (const text of [bodyForLog(tree), bodyForLog(tree, true), bodyForLog({ [key]: value }, true)]) {
      expect(text).not.toContain(value);
      expect(text).toContain(`"${key}":"${MASK}"`);
    }
    expect(bodyForLog(tree)).toContain('"nickName":"老王"');
  });

  it.each(Object.entries(person))('"%s" is masked in a query', (key, value) => {
    // Key and value are percent-encoded as in a real query: the key is decoded for the comparison
    // but written back as it stood, and `pageNum=1` must pass through unchanged.
    const url = `http://h/api/x?${encodeURIComponent(key)}=${encodeURIComponent(value)}&pageNum=1`;
    expect(urlForLog(url)).toBe(`http://h/api/x?${encodeURIComponent(key)}=${MASK}&pageNum=1`);
  });

  it.each([
    ['appleId', '000001.a991e000000000000000000000010001.0001'],
    ['identityToken', 'demo-apple:000001.a991e000000000000000000000010001.0001:n0nce'],
  ])('the Apple credential "%s" is masked in a query and a body', (key, value) => {
    // The encoded form is searched for because the colons of the `identityToken` value become
    // `%3A`; looking for the raw value would succeed even with no masking.
    expect(urlForLog(`http://h/api/auth/app/appleLogin?${key}=${encodeURIComponent(value)}`)).not.toContain(
      encodeURIComponent(value),
    );
    expect(bodyForLog({ phonenumber: '13800000001', [key]: value }, true)).toBe(
      `{"phonenumber":"${MASK}","${key}":"${MASK}"}`,
    );
  });

  it('other names and a notice’s public place stay readable', () => {
    // `cityName` and `jobName` end in "name", but that word counts only as a whole key; likewise
    // `currentJobAddress` is not `currentAddress`.
    const kept = {
      nickName: '老王',
      cityName: '杭州市',
      jobName: '木工',
      address: '西湖区之江路九溪玫瑰园',
      currentJobAddress: '杭州市余杭区良渚文化村',
    };
    expect(bodyForLog(fromPlain({ code: 200, data: kept }))).toBe(JSON.stringify({ code: 200, data: kept }));
  });

  it('a mobile number in free text shows its first three and last four digits; longer numbers stay', () => {
    // 13800000001 splits into 138, 0000 and 0001, and the middle is starred. The 13-digit time and
    // the 12-digit number contain 11 digits of the same shape, but a digit right before or after
    // them rules out a match.
    expect(maskLogLine('联系电话：13800000001，时间 1718000000000，编号 213800000001')).toBe(
      '联系电话：138****0001，时间 1718000000000，编号 213800000001',
    );
  });
});

/**
 * A class instance rather than a literal: its own fields, the arrow function included, are walked
 * like object entries, and `code` is masked because payloads follow the request rules.
 */
class Form {
  phone = '13800000001';
  code = '917364';
  title = '招木工';
  nested = { password: 'pw-123456', list: [{ idCard: '110101199003078515' }] };
  onTap = () => {};
}

describe('replies whose data is personal as a whole', () => {
  const share = 'http://h/api/recruit/userInfo/tokenSharePerson?userId=10001';
  // It travels under the key `data`, which no key rule masks, so only the request's path can cause
  // it to be hidden.
  const token = '4f1c0a9e7d2b4c6a8e0f1a3b5c7d9e1f';

  it.each<[string, unknown]>([
    ['a decoded reply', fromPlain({ code: 200, msg: '操作成功', data: token })],
    ['a reply text', JSON.stringify({ code: 200, msg: '操作成功', data: token })],
    ['a plain object', { code: 200, msg: '操作成功', data: token }],
  ])('the share token is masked in %s; code and msg stay readable', (_what, body) => {
    const text = replyForLog(share, body);
    expect(text).not.toContain(token);
    // Replacing an existing map entry keeps its position, so `data` still comes last.
    expect(text).toBe(`{"code":200,"msg":"操作成功","data":"${MASK}"}`);
  });

  it('a refusal without data and the replies of other requests are logged as they are', () => {
    const refusal = fromPlain({ code: 401, msg: '请先登录', data: null });
    expect(replyForLog(share, refusal)).toBe('{"code":401,"msg":"请先登录","data":null}');
    const other = fromPlain({ code: 200, msg: '操作成功', data: 'abc' });
    expect(replyForLog('http://h/api/recruit/userInfo/other', other)).toBe(bodyForLog(other));
    // Text that is not JSON is logged unchanged here because it does not start with `{`; an
    // unparsable body that does would be masked whole.
    expect(replyForLog(share, '<html>502</html>')).toBe('<html>502</html>');
  });
});

describe('action payloads', () => {
  // Columns: title, payload, action type, texts that must be absent, texts that must be present.
  // For a bare payload only the part of the type after the last dot is searched for secret words,
  // so "Code" in the prefix `PhoneCodeAction` does not hide 59.
  it.each<[string, unknown, string, string[], string[]]>([
    ['no payload', undefined, 'A.x', [], []],
    [
      'an object with masked keys at any depth',
      new Form(),
      'A.form',
      ['917364', 'pw-123456', '1101011990'],
      ['招木工'],
    ],
    ['a map', new Map([['realName', '王建国']]), 'A.map', ['王建国'], ['realName']],
    ['an array of records', [{ openId: 'oWx_1' }, { nickName: '老王' }], 'A.list', ['oWx_1'], ['老王']],
    ['a bare code, named by its action', '917364', PhoneCodeAction.setCode, ['917364'], [MASK]],
    ['a bare phone number, named by its action', '13800000001', 'PhoneLoginAction.changePhone', ['13800000001'], []],
    ['a phone number in a text', '请拨打13800000001', 'A.text', ['13800000001'], ['138****0001']],
    ['a number that is no secret', 59, PhoneCodeAction.seconds, [], ['59']],
  ])('%s', (_what, payload, type, hidden, shown) => {
    const text = payloadForLog(payload, type);
    for (const h of hidden) expect(text).not.toContain(h);
    for (const v of shown) expect(text).toContain(v);
    // The row without a payload has two empty lists, so the loops check nothing for it and this
    // line carries the test.
    if (payload === undefined) expect(text).toBe('');
  });

  it('cuts the token held now out of any text, and prints cycles, functions and errors as placeholders', () => {
    globalInstance.token = 'tok-Held-000111';
    // `note` is not a masked key, so only cutting out the held token can hide it.
    const cyclic: Record<string, unknown> = { note: 'Bearer tok-Held-000111' };
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a bigint and on a cycle, which would turn the whole payload into
    // `<unprintable>`; both are converted beforehand.
    const text = payloadForLog({ cyclic, f: () => 1, e: new Error('坏了'), big: 2n ** 70n }, 'A.misc');
    expect(text).not.toContain('tok-Held-000111');
    expect(text).toContain('<circular>');
    expect(text).toContain('<function>');
    expect(text).toContain('Error: 坏了');
    // `save` holds no secret word, so the mask comes from the token being cut out, not from the
    // action's name.
    expect(payloadForLog('tok-Held-000111', 'A.save')).toBe(MASK);
  });
});

describe('a whole SMS-code login on the console', () => {
  it('no line, request, reply or action log, holds the phone number, the token or the SMS code', async () => {
    const phone = '13800000001';
    /** what the page framework prints for an action reaching a page */
    const logAction = (page: string, a: { type: string; payload?: unknown }) =>
      console.debug(`[${page}] ${a.type}`, payloadForLog(a.payload, a.type));

    logAction('PhoneLoginPage', createAction('PhoneLoginAction.changePhone', phone));
    const sent = await HttpManager.get('/api/auth/smsverificationcode', { query: { phone } });
    expect(sent.code).toBe(200);
    // Reads back the code issued for this phone, so it has to follow the request that sends it.
    const code = ((await s.control(`/__test/sms/${phone}`)) as { code: string }).code;
    expect(code).toMatch(/^\d{6}$/);

    logAction('PhoneCodePage', PhoneCodeActionCreator.changeCode(code));
    logAction('PhoneCodePage', PhoneCodeActionCreator.setCode(code));
    logAction('PhoneCodePage', PhoneCodeActionCreator.setSeconds(59));
    const login = await HttpManager.post('/api/auth/phoneLogin', { phone, code, loginChannel: 2 });
    expect(login.code).toBe(200);
    const token = (login.data as JsonObject).get('token') as string;
    expect(token.length).toBeGreaterThan(8);
    globalInstance.set('user_token', token);
    logAction('PhoneCodePage', createAction('PhoneCodeAction.loginReply', login.json));

    const user = await UserDao.getUserInfo();
    // Proves that the reply really carried the phone number, so its absence from the log means
    // something.
    expect(user.phonenumber).toBe(phone);
    // For an object payload the action's name plays no part; its fields are masked key by key.
    logAction('AppPage', GlobalActionCreator.setUser(user));
    logAction('AppPage', GlobalActionCreator.setUser(User.loggedOut()));

    const text = out.lines.join('\n');
    // the road was printed
    expect(text).toContain('REQUEST[GET] => PATH:');
    expect(text).toContain('RESPONSE[200]');
    expect(text).toContain('basicInfoForLogin');
    expect(text).toContain('[AppPage] GlobalAction.setUser');
    // The presence checks above matter here: an empty console would also contain none of these.
    for (const secret of [phone, token, code]) expect(text).not.toContain(secret);
  });
});
