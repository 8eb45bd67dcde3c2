/*
 * Tests the ID-card checks with fixed sample numbers and with numbers built so that the check
 * character is right and only the part under test can fail. The clock is set to 1 June 2026
 * because birth years are judged against today. The first suite silences console.log and reads the
 * rejection reasons from that same spy, while tests of the second suite that depend on the date
 * set their own clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isIdCard, wrap15To18 } from './validation_utils';

/** Appends the ISO 7064 MOD 11-2 check character (upper-case X for 10). */
function withCheck(body: string): string {
  const sum = [...body].reduce((s, c, i) => s + Number(c) * (2 ** (17 - i) % 11), 0);
  // The outer modulo folds 12 to 1 and 11 to 0. For 11010519491231002 the sum is 167, 167 % 11 is
  // 2, so v is 10 and the character is X.
  const v = (12 - (sum % 11)) % 11;
  return body + (v === 10 ? 'X' : String(v));
}

/**
 * Two area digits, the fixed 0105, eight birth digits and a three-digit seq make the 17 digits
 * that the weights need.
 */
const card = (area: string, birth: string, seq = '123') => withCheck(`${area}0105${birth}${seq}`);

describe('isIdCard', () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The cases at the 150-year limits depend on this year:
    // 2026 - 1876 = 150 passes, 1875 gives 151 and fails.
    vi.setSystemTime(new Date(2026, 5, 1));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['16 characters', '1101051949123100', false],
    ['17 characters', '11010519491231002', false],
    ['the sample number, upper-case X', '11010519491231002X', true],
    ['the sample number, lower-case x', '11010519491231002x', true],
    ['a digit where the check is x', '110105194912310020', false],
    ['a wrong check digit', '440524188001010015', false],
    ['its right check digit', '440524188001010014', true],
    ['a letter in the body', '11010519491231A02X', false],
    ['area code 19 (no such region)', card('19', '19800101'), false],
    ['area code 91 (abroad)', card('91', '19800101'), true],
    ['30 February', card('11', '19880230'), false],
    ['31 April', card('11', '19880431'), false],
    ['month 13', card('11', '19881301'), false],
    ['day 0', card('11', '19880100'), false],
    ['29 February 1996', card('11', '19960229'), true],
    ['29 February 2000', card('11', '20000229'), true],
    ['29 February 1900 (no leap year)', card('11', '19000229'), false],
    ['29 February 1999', card('11', '19990229'), false],
    ['born 150 years ago', card('11', '18760101'), true],
    ['born 151 years ago', card('11', '18750101'), false],
    ['150 years ahead', card('11', '21760101'), true],
    ['151 years ahead', card('11', '21770101'), false],
    ['a valid 15-digit number', '110105491231002', true],
    ['a 15-digit number with a letter', '11010549123100A', false],
    ['a 15-digit number with 30 February', '110105880230002', false],
    ['a 15-digit number with a bad area code', '190105880101002', false],
  ])('%s', (_name, number, expected) => {
    expect(isIdCard(number)).toBe(expected);
  });

  it('prints the reason of a rejection', () => {
    const log = vi.mocked(console.log);
    // Drops the calls logged by the table cases above but keeps the silent implementation.
    log.mockClear();
    isIdCard(card('19', '19800101'));
    expect(log).toHaveBeenLastCalledWith('地区编码错误');
    isIdCard(card('11', '19880230'));
    expect(log).toHaveBeenLastCalledWith('出生年月日无效');
    isIdCard('123');
    expect(log).toHaveBeenLastCalledWith('身份证必须是15位或者18位');
  });
});

describe('wrap15To18', () => {
  afterAll(() => vi.useRealTimers());

  it('inserts the four-digit year and appends the check character, "x" in lower case', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1));
    expect(wrap15To18('110105491231002')).toBe('11010519491231002x');
    // withCheck writes an upper-case X, so this comparison needs a body whose check is a digit:
    // the sum is 196, 196 % 11 is 9, and the check is 3.
    expect(wrap15To18('440524800101001')).toBe(withCheck('44052419800101001'));
  });

  it('reads the two-digit year into the window from 80 years before to 20 years after today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1));
    // In 2026, 2047 would be 21 years ahead, so 47 falls back to 1947; by 2040 it is only 7 ahead.
    expect(wrap15To18('110105470101002')?.slice(6, 10)).toBe('1947');
    expect(wrap15To18('110105300101002')?.slice(6, 10)).toBe('2030');
    vi.setSystemTime(new Date(2040, 5, 1));
    expect(wrap15To18('110105470101002')?.slice(6, 10)).toBe('2047');
  });

  // In order: 14 digits, 16 digits, a letter at the end, and month 13.
  it.each(['11010549123100', '1101054912310021', '11010549123100A', '110105881301002'])(
    '%s cannot be converted',
    (n) => {
      expect(wrap15To18(n)).toBeNull();
    },
  );
});
