/*
 * Checks the chat records: the peer user, the stock phrases, the blacklist and the message itself.
 * The first three follow plain key tables and go through `checkRecord`, while `Msg` has tests of
 * its own because it writes fewer keys than it reads and turns its length into text. The last
 * group covers how the list readers treat missing data.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../common/net/record';
import { Blacklist, readBlacklistList } from '../mine/blacklist';
import { Msg } from '../msg';
import { checkRecord, json, type RecordCase } from '../record_check';
import { MsgUser } from './msg_user';
import { Phrase, readPhraseList } from './phrase';

const cases: RecordCase[] = [
  {
    name: 'MsgUser',
    fromJson: MsgUser.fromJson,
    table: [
      ['id', 'int'],
      ['name', 'text'],
      ['gender', 'text'],
      ['personImage', 'text'],
      ['blacklistStatus', 'bool'],
      ['disturbStatus', 'bool'],
      ['isAuth', 'int'],
    ],
  },
  {
    name: 'Phrase',
    fromJson: Phrase.fromJson,
    table: [
      ['id', 'int'],
      ['userId', 'int'],
      ['content', 'text'],
      ['createTime', 'text'],
      ['createBy', 'int'],
      ['updateTime', 'text'],
      ['updateBy', 'int'],
      ['isDeleted', 'bool'],
    ],
  },
  {
    name: 'Blacklist',
    fromJson: Blacklist.fromJson,
    table: [
      ['id', 'int'],
      ['personImage', 'text'],
      ['name', 'text'],
      ['status', 'int'],
      ['isAuthentication', 'int'],
      ['blackTime', 'text'],
      ['gender', 'text'],
    ],
  },
];

describe.each(cases)('$name', (c) => {
  it('reads and writes by the record rules', () => checkRecord(c));
});

describe('Msg', () => {
  // Callers cannot test the length for null after a read, because an absent value becomes the
  // four-letter text.
  it('a socket frame without length reads "null" as its length', () => {
    const m = Msg.fromJson(json('{"id":1,"msgFrom":10002,"content":"你好","messageType":"TEXT","msgTo":10001}'));
    expect(m).toMatchObject({ id: 1, msgFrom: 10002, content: '你好', messageType: 'TEXT', msgTo: 10001 });
    expect(m.length).toBe('null');
  });

  // The first column is raw JSON, so "4200" in quotes is a text and loses them. 3.0 must keep its
  // zero, which a plain JavaScript number would print as 3.
  it.each([
    ['3500', '3500'],
    ['3.5', '3.5'],
    ['3.0', '3.0'],
    ['"4200"', '4200'],
    ['null', 'null'],
    ['true', 'true'],
  ])('holds a length of %s as the text %s', (value, text) => {
    expect(Msg.fromJson(json(`{"length":${value}}`)).length).toBe(text);
  });

  it('is written with exactly its five wire keys, even with send time and length set', () => {
    const m = Msg.fromJson(
      json('{"id":9,"msgFrom":2,"content":"c","messageType":"VOICE","msgTo":3,"sendTime":"t","length":1}'),
    );
    // These two have no key at all, whereas `sendTime` and `length` are read from one; neither
    // sort may appear in the output.
    m.cmId = '12341700000000000';
    m.isSend = 1;
    expect([...m.toJson().entries()]).toEqual([
      ['id', 9],
      ['msgFrom', 2],
      ['content', 'c'],
      ['messageType', 'VOICE'],
      ['msgTo', 3],
    ]);
    // The send time was read, so its absence above comes from the writer.
    expect(m.sendTime).toBe('t');
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => Msg.fromJson(json('{"msgFrom":"10002"}'))).toThrow(RecordReadError);
  });
});

describe('reply lists', () => {
  it('a disturbStatus of 1 instead of true fails the MsgUser reader', () => {
    expect(() => MsgUser.fromJson(json('{"id":1,"disturbStatus":1}'))).toThrow(RecordReadError);
  });

  // Both readers take the value under `data`, not the reply around it. Undefined stands for a
  // missing key and null for an explicit null, and each reader treats the two alike.
  it('the blacklist needs its data; the phrases take a missing data as none', () => {
    expect(() => readBlacklistList(undefined)).toThrow(RecordReadError);
    expect(() => readBlacklistList(null)).toThrow(RecordReadError);
    expect(readPhraseList(undefined)).toEqual([]);
    expect(readPhraseList(null)).toEqual([]);
    const [p] = readPhraseList(json('{"data":[{"id":3,"content":"马上到"}]}').get('data'));
    expect([p.id, p.content]).toEqual([3, '马上到']);
  });

  // A missing gender is allowed, but a 1 is not converted to text, and one such entry fails the
  // whole list.
  it('a blocked user without gender has none; a numeric gender fails', () => {
    const [b] = readBlacklistList(json('{"data":[{"id":5,"name":"王大力"}]}').get('data'));
    expect(b.gender).toBeNull();
    expect(() => readBlacklistList(json('{"data":[{"id":5,"gender":1}]}').get('data'))).toThrow(RecordReadError);
  });
});
