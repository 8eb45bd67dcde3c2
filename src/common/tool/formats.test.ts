/*
 * Pins down what the date, number, voice-length, phone, place and text-measuring helpers give for
 * chosen inputs. Most inputs sit in one table of labelled calls, which a single parameterised test
 * runs and compares. The clock is frozen before each test, so relative times and the generated
 * message id come out the same on any day. The text-measuring tests avoid fixed pixel widths: they
 * first measure one character in the style under test and build the row width from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { style } from '../theme/style';
import { AppTool } from './app_tool';
import { QhUtils } from './qh_utils';
import { QhDateFormat } from './time';
import { QhNum } from './turn_num';
import { QhCalculate } from './word_calculate';

// "now" for every case: 15 June 2024, 12:00 local time
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * Milliseconds in a second; the minute and hour below build on it, so the table can write a
 * boundary as 45 * M - S, which is 2,699,000 ms or 44 min 59 s.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
/**
 * A moment that many milliseconds before the frozen time. A negative amount lies ahead of it:
 * ago(-10 * S) is 12:00:10, the case of a time in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
/**
 * Epoch milliseconds as text, the form in which the gap checks and getMsgTimeFormat are given
 * their times here.
 */
const msText = (d: Date) => String(d.getTime());

beforeEach(() => {
  vi.useFakeTimers();
  // Without a fixed clock the relative texts would drift with the run, and currentTimeMillis could
  // not be compared with one exact number.
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Gives back the real clock, so that the frozen time does not reach past the test that asked for
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The call is wrapped in a function so that it runs inside its test, after the clock is frozen.
 * Called while the table is being built, it would read the real time.
 */
type Case = [what: string, run: () => unknown, expected: unknown];

/**
 * Many rows stand in pairs on both sides of a limit, so moving a limit breaks one of them. Minutes
 * turn into hours at 45, not 60: 44 min 59 s is still 44 minutes, while 45 min already reads as 1
 * hour. The gap checks include their limit: 5 min 59 s is false, 6 min is true. The two
 * voice-length helpers differ in rounding: getVoiceLength cuts 999 ms down to "00", while
 * getVoiceLengthWithNumStr rounds 5600 ms up to "06". Absent or malformed input has its own rows,
 * and these expect a fallback text, not an exception.
 */
const cases: Case[] = [
  // relative times
  ['format 30 s ago', () => QhDateFormat.format(ago(30 * S)), '30秒前'],
  ['format 0.4 s ago', () => QhDateFormat.format(ago(400)), '1秒前'],
  ['format a time 10 s in the future', () => QhDateFormat.format(ago(-10 * S)), '1秒前'],
  ['format 59.9 s ago', () => QhDateFormat.format(ago(59_900)), '59秒前'],
  ['format 1 min ago', () => QhDateFormat.format(ago(M)), '1分钟前'],
  ['format 44 min 59 s ago', () => QhDateFormat.format(ago(45 * M - S)), '44分钟前'],
  ['format 45 min ago', () => QhDateFormat.format(ago(45 * M)), '1小时前'],
  ['format 50 min ago', () => QhDateFormat.format(ago(50 * M)), '1小时前'],
  ['format 1 h 59 min ago', () => QhDateFormat.format(ago(119 * M)), '1小时前'],
  ['format 1 h ago', () => QhDateFormat.format(ago(H)), '1小时前'],
  ['format 2 h ago', () => QhDateFormat.format(ago(2 * H)), '2小时前'],
  ['format 23 h 59 min ago', () => QhDateFormat.format(ago(24 * H - M)), '23小时前'],
  ['format 24 h ago', () => QhDateFormat.format(ago(24 * H)), '昨天'],
  ['format 30 h ago', () => QhDateFormat.format(ago(30 * H)), '昨天'],
  ['format 48 h ago', () => QhDateFormat.format(ago(48 * H)), '前天'],
  ['format 60 h ago', () => QhDateFormat.format(ago(60 * H)), '前天'],
  ['format 72 h ago', () => QhDateFormat.format(ago(72 * H)), '6-12 12:00'],
  ['format 10 days ago this year', () => QhDateFormat.format(new Date(2024, 5, 5, 9, 7)), '6-5 9:07'],
  ['format another year', () => QhDateFormat.format(new Date(2023, 11, 31, 18, 30)), '2023-12-31 18:30'],
  ['format a back-end date-time text', () => QhDateFormat.format('2024-06-15 11:59:30'), '30秒前'],
  ['format a text that is no date-time', () => QhDateFormat.format('昨天下午'), ''],
  // absolute times
  ['getMsgTimeFormat', () => QhDateFormat.getMsgTimeFormat(msText(new Date(2024, 2, 5, 9, 7, 40))), '2024-03-05 09:07'],
  ['getMsgTimeFormat with letters', () => QhDateFormat.getMsgTimeFormat('17000a0000000'), ''],
  ['timeConversion2', () => QhDateFormat.timeConversion2('2024-03-05 09:07:33'), '2024.03.05 09:07'],
  [
    'timeConversion2 longer text',
    () => QhDateFormat.timeConversion2('2024-03-05T21:07:33.000+08:00'),
    '2024.03.05 21:07',
  ],
  ['timeConversion2 empty date', () => QhDateFormat.timeConversion2('0001-01-01 00:00:00'), ''],
  ['timeConversion2 empty text', () => QhDateFormat.timeConversion2(''), ''],
  ['timeConversion2 no date-time', () => QhDateFormat.timeConversion2('拉黑了'), ''],
  // gaps
  ['timeIntervalOneDay without stored time', () => QhDateFormat.timeIntervalOneDay('', msText(NOW)), true],
  [
    'timeIntervalOneDay same day',
    () => QhDateFormat.timeIntervalOneDay(msText(new Date(2024, 5, 15, 0, 1)), msText(NOW)),
    false,
  ],
  [
    'timeIntervalOneDay earlier day',
    () => QhDateFormat.timeIntervalOneDay(msText(new Date(2024, 5, 14, 23, 59)), msText(NOW)),
    true,
  ],
  [
    'timeIntervalOneDay across a year end',
    () => QhDateFormat.timeIntervalOneDay(msText(new Date(2023, 11, 31, 23, 59)), msText(new Date(2024, 0, 1, 0, 1))),
    true,
  ],
  [
    'timeIntervalOneDay stored later',
    () => QhDateFormat.timeIntervalOneDay(msText(new Date(2024, 5, 16, 8)), msText(NOW)),
    false,
  ],
  ['judgeTimeInterval 5 min 59 s', () => QhDateFormat.judgeTimeInterval(msText(ago(6 * M - S)), msText(NOW)), false],
  ['judgeTimeInterval 6 min', () => QhDateFormat.judgeTimeInterval(msText(ago(6 * M)), msText(NOW)), true],
  ['judgeTimeInterval without earlier time', () => QhDateFormat.judgeTimeInterval('', msText(NOW)), true],
  [
    'judgeTimeIntervalThree 2 min 59 s',
    () => QhDateFormat.judgeTimeIntervalThree(msText(ago(3 * M - S)), msText(NOW)),
    false,
  ],
  ['judgeTimeIntervalThree 3 min', () => QhDateFormat.judgeTimeIntervalThree(msText(ago(3 * M)), msText(NOW)), true],
  ['currentTimeMillis', () => QhDateFormat.currentTimeMillis(), NOW.getTime()],
  // numbers
  ['getPrice 12.00', () => QhNum.getPrice('12.00'), '12'],
  ['getPrice 12', () => QhNum.getPrice('12'), '12'],
  ['getPrice 12.50', () => QhNum.getPrice('12.50'), '12.5'],
  ['getPrice 300.00', () => QhNum.getPrice('300.00'), '300'],
  ['getPrice 1200', () => QhNum.getPrice('1200'), '1200'],
  ['getPrice absent', () => QhNum.getPrice(null), ''],
  ['numWithUnit 9999', () => QhNum.numWithUnit(9999), '9999'],
  ['numWithUnit 10000', () => QhNum.numWithUnit(10000), '1万'],
  ['numWithUnit 12345', () => QhNum.numWithUnit(12345), '1.2万'],
  ['numWithUnit 15000', () => QhNum.numWithUnit(15000), '1.5万'],
  ['numWithUnit 100000', () => QhNum.numWithUnit(100000), '10万'],
  ['numWithUnit 123456', () => QhNum.numWithUnit(123456), '12.3万'],
  ['numWithUnit 120000', () => QhNum.numWithUnit(120000), '12万'],
  ['numWithUnit 1000000', () => QhNum.numWithUnit(1000000), '100万'],
  ['numWithUnit 2000000', () => QhNum.numWithUnit(2000000), '100万'],
  ['numWithUnit absent', () => QhNum.numWithUnit(null), '0'],
  // voice lengths, phone numbers, places
  ['getVoiceLength 5300', () => AppTool.getVoiceLength('5300'), '05'],
  ['getVoiceLength 65000', () => AppTool.getVoiceLength('65000'), '65'],
  ['getVoiceLength 999', () => AppTool.getVoiceLength('999'), '00'],
  ['getVoiceLength no number', () => AppTool.getVoiceLength('5秒'), '00'],
  ['getVoiceLength absent', () => AppTool.getVoiceLength(null), '00'],
  ['getVoiceLengthWithNumStr 10400', () => AppTool.getVoiceLengthWithNumStr('10400'), '10'],
  ['getVoiceLengthWithNumStr 5600', () => AppTool.getVoiceLengthWithNumStr('5600'), '06'],
  ['getVoiceLengthWithNumStr 5500 (half up)', () => AppTool.getVoiceLengthWithNumStr('5500'), '06'],
  ['getVoiceLengthWithNumStr 5600 single', () => AppTool.getVoiceLengthWithNumStr('5600', { returnSingle: true }), '6'],
  ['getVoiceLengthWithNumStr no number', () => AppTool.getVoiceLengthWithNumStr('abc'), '00'],
  ['getVoiceLengthWithNumStr absent', () => AppTool.getVoiceLengthWithNumStr(undefined), '00'],
  ['phoneWithHideNum 11 digits', () => AppTool.phoneWithHideNum('13812345678'), '138****5678'],
  ['phoneWithHideNum 10 characters', () => AppTool.phoneWithHideNum('1381234567'), '1381234567'],
  ['phoneWithHideNum absent', () => AppTool.phoneWithHideNum(null), '-'],
  ['getSubStringWithStr 9 characters', () => QhUtils.getSubStringWithStr('金水区花园路10号'), '金水区花园路10号'],
  ['getSubStringWithStr 10 characters', () => QhUtils.getSubStringWithStr('金水区花园路100号'), '金水区花园路100号...'],
  [
    'getSubStringWithStr 12 characters',
    () => QhUtils.getSubStringWithStr('金水区花园路与农业路口'),
    '金水区花园路与农业路...',
  ],
  ['getContentRow of an empty text', () => QhCalculate.getContentRow(300, '', style.blackTextStyle_14), 0],
];

describe('date, number and text formats', () => {
  // The %s takes the first element of a row, so the label becomes the test's name and a failure
  // points to its row.
  it.each(cases)('%s', (_what, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('text measuring', () => {
  const st = style.blackTextStyle_14;
  // Measures one character anew at each call, in the unscaled shared style.
  const word = () => QhCalculate.getWordWidth(st);

  it('counts wrapped rows and line feeds', () => {
    const perRow = 10;
    // Room for ten and a half characters. The spare half keeps rounding in the measured widths
    // from deciding whether the tenth character fits, and is still too little for an eleventh.
    const width = word() * perRow + word() / 2;
    expect(QhCalculate.getContentRow(width, '行'.repeat(10), st)).toBe(1);
    expect(QhCalculate.getContentRow(width, '行'.repeat(11), st)).toBe(2);
    // 25 characters fill rows of 10, 10 and 5.
    expect(QhCalculate.getContentRow(width, '行'.repeat(25), st)).toBe(3);
    // Four characters would fit in one row; the two line feeds alone make it three.
    expect(QhCalculate.getContentRow(width, '行行\n行\n行', st)).toBe(3);
  });

  // a font size scaled for the screen makes the sum of a text's widths miss whole rows by its rounding
  it.each([14, 14.933333, 15.2, 16.8])('counts whole rows of characters as those rows (font size %s)', (fontSize) => {
    // A copy, because the shared style object serves the other tests too.
    const scaled = { ...st, fontSize };
    // Misses are gathered and compared once at the end, so a failure shows each combination that
    // went wrong and not just the first.
    const wrong: string[] = [];
    for (const perRow of [5, 20, 23])
      for (let rows = 1; rows <= 8; rows++) {
        // One unit of slack beyond the whole characters, far tighter than the half character used
        // above, so a small rounding error in a summed width would show as a wrong row count.
        const width = QhCalculate.getWordWidth(scaled) * perRow + 1;
        const full = QhCalculate.getContentRow(width, '行'.repeat(perRow * rows), scaled);
        // One character past the full rows has to open a new row: with 5 a row and 3 rows, 15
        // characters give 3 and 16 give 4. Checking both sides catches a count that is too high as
        // well as one that is too low.
        const more = QhCalculate.getContentRow(width, '行'.repeat(perRow * rows + 1), scaled);
        if (full !== rows || more !== rows + 1) wrong.push(`${perRow} a row, ${rows} rows: ${full}, ${more}`);
      }
    expect(wrong).toEqual([]);
  });

  it('counts again in a style whose font size changed since its last count', () => {
    // The same object has to go into both counts, with its font size changed in between. Passing a
    // fresh copy the second time would not show whether a measurement tied to the old size is used
    // again.
    const changing = { ...st };
    const width = word() * 10 + word() / 2;
    expect(QhCalculate.getContentRow(width, '行'.repeat(15), changing)).toBe(2);
    changing.fontSize = st.fontSize * 2;
    // The width still comes from the old size, so at double size only five characters fit where
    // ten did: 15 characters go from 10 + 5 to 5 + 5 + 5.
    expect(QhCalculate.getContentRow(width, '行'.repeat(15), changing)).toBe(3);
  });

  it('puts one character in a row narrower than a character', () => {
    // Not even one character fits in a third of its width, yet a row still takes one, so three
    // characters need three rows and the count stays finite.
    expect(QhCalculate.getContentRow(word() / 3, '行行行', st)).toBe(3);
  });

  it('lays out at most 29 lines, breaking only at line feeds', () => {
    const one = QhCalculate.boundingTextSize('行', st);
    // Forty lines of one character each: the height has to stop at 29 lines, while the width stays
    // that of a single character because the lines do not add up sideways.
    const tall = QhCalculate.boundingTextSize(Array(40).fill('行').join('\n'), st);
    expect(tall.height).toBeCloseTo(one.height * 29);
    expect(tall.width).toBeCloseTo(one.width);
    expect(QhCalculate.boundingTextSize('', st)).toEqual({ width: 0, height: 0 });
  });

  it('draws a client message id of four digits and the time', () => {
    // The anchors rule out anything before the four digits or after the time. The exact time can
    // be demanded only because the clock is frozen.
    expect(AppTool.getRandomNum()).toMatch(new RegExp(`^\\d{4}${NOW.getTime()}$`));
  });
});
