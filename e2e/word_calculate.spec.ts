/*
 * Checks the row counter against an independent count made in the browser. esbuild bundles the
 * module in memory once, when the spec loads, and each test injects that script into the page and
 * calls it through the global `QhRows`. Cases are built either in the test process and sent over
 * as plain data, or directly in the page. Two tests compare many cases with `counts`; the others
 * work out their expected rows from character counts, fresh styles or a replaced canvas measure.
 */
import { expect, type Page, test } from '@playwright/test';
import { buildSync } from 'esbuild';

/**
 * Row counting in a real browser, on the app's page and font: `getContentRow`
 * adds up widths of a text's pieces, and must give the count that measuring
 * each whole line gives (`boundingTextSize`, the canvas's own measure).
 */

// the module alone, as the page's script `QhRows`
const bundle = buildSync({
  entryPoints: ['src/common/tool/word_calculate.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'QhRows',
  define: { 'import.meta.env.DEV': 'false' },
}).outputFiles[0].text;

/**
 * One input for the counter. It crosses into the browser by serialization, so it may hold only
 * plain data.
 */
interface Case {
  text: string;
  width: number;
  fontSize: number;
  fontWeight: number;
}

/**
 * `fast` is the module's answer and `whole` the one worked out here; they are compared only where
 * `atRowEnd` is false.
 */
interface Count {
  fast: number;
  whole: number;
  /** the whole width lies within half a pixel of a row's end, where the count is the rows it nearly fills */
  atRowEnd: boolean;
}

/**
 * The navigation must come first, since loading a page discards scripts added before it.
 */
async function withModule(page: Page): Promise<void> {
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
}

/** Each case's count, and the count from whole lines by the same rule (widest line over a full row, plus line feeds). */
function counts(page: Page, cases: Case[]): Promise<Count[]> {
  // The callback runs in the browser and sees nothing of this file's scope: the cases come in as
  // an argument, and the `typeof import` is a type only, gone at run time.
  return page.evaluate((cs) => {
    const { QhCalculate } = (window as unknown as { QhRows: typeof import('../src/common/tool/word_calculate') })
      .QhRows;
    return cs.map(({ text, width, fontSize, fontWeight }) => {
      const style = { fontSize, fontWeight, color: '#000' };
      const word = QhCalculate.boundingTextSize('行', style).width;
      // A row holds whole characters only. With a character 14 wide and a width of 275, 19 fit and
      // the row is 266 wide. The lower limit of 1 keeps a very narrow width from giving a row of 0
      // and a division by zero.
      const rowWidth = Math.max(1, Math.trunc(width / word)) * word;
      const w = QhCalculate.boundingTextSize(text, style).width;
      // With rows of 266, a text 280 wide gives 1 full row and a remainder, so 2; one of exactly
      // 266 gives 1, and an empty text gives 0.
      const rows = Math.trunc(w / rowWidth) + (w % rowWidth !== 0 ? 1 : 0);
      const whole = rows + (text.match(/\n/g)?.length ?? 0);
      // With rows of 266, a text of 532.3 is 0.3 away from two full rows and is marked; a tiny
      // difference in summing could tip such a text into another row. An empty text is not marked.
      const atRowEnd = w > 0 && Math.abs(w - Math.round(w / rowWidth) * rowWidth) < 0.5;
      return { fast: QhCalculate.getContentRow(width, text, style), whole, atRowEnd };
    });
  }, cases);
}

/**
 * Each pair is a label for the reader and the text; the test skips the label.
 */
const texts: [string, string][] = [
  ['Chinese', '今天在工地干活，分享一下现场的情况，大家看看做得怎么样。'],
  [
    'Latin with kerning',
    'AVATAR Wave To Yo, office affine fi fl Lorem ipsum dolor sit amet, consectetur adipiscing elit',
  ],
  ['a long word', 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(4)],
  ['mixed', '第12条：Tokyo東京2024年，中文English混排Text测试，价格150.00元/天'],
  ['punctuation side by side', '「你好」。（测试）！？。，、；：“”——……'],
  ['emoji', '👍好👨‍👩‍👧干活🇨🇳加油👍🏻！😀😀😀'],
  ['marks and joiners', 'école 가\u11a8나 か\u3099き 葛\u{e0100}城 a\u200db 1\ufe0f\u20e3'],
  ['kana and Hangul', 'ひらがなカタカナ한국어 텍스트ｶﾞｲﾄﾞ'],
  ['line feeds', '第一行\n\nsecond line 第二行\n第三行很长很长很长很长很长很长很长很长很长很长很长很长'],
  ['line feeds after words and digits, digits before a character and at the end', 'abc\ndef 12\n34第5678\n价格100'],
  ['tabs and spaces', '\t 缩进  两个空格\t制表符  '],
  ['Arabic', 'العربية مع 中文'],
];

test('row counts from summed pieces equal those of whole-line measuring: a table of texts, widths and fonts', async ({
  page,
}) => {
  await withModule(page);
  const cases: Case[] = [];
  // 12 texts, 4 widths and 3 fonts make 144 cases.
  for (const [, text] of texts)
    for (const width of [30, 120, 275, 333.3])
      for (const [fontSize, fontWeight] of [
        [14, 400],
        [14.933333, 400],
        [16, 500],
      ])
        cases.push({ text, width, fontSize, fontWeight });
  const got = await counts(page, cases);
  // Each count is joined to its case by index, so a failure prints the text, width and font along
  // with both counts.
  const wrong = cases.map((c, i) => ({ ...c, ...got[i] })).filter((c) => !c.atRowEnd && c.fast !== c.whole);
  expect(wrong).toEqual([]);
});

test('a text of whole rows of characters counts those rows, not one more for the rounding of its width: "展开" only past five', async ({
  page,
}) => {
  await withModule(page);
  const got = await page.evaluate(() => {
    const { QhCalculate } = (window as unknown as { QhRows: typeof import('../src/common/tool/word_calculate') })
      .QhRows;
    const out: { ch: string; n: number; perRow: number; fontSize: number; rows: number }[] = [];
    for (const fontSize of [14, 14.933333, 16])
      for (const perRow of [5, 20, 23]) {
        const style = { fontSize, fontWeight: 400, color: '#000' };
        // The extra pixel keeps the division from coming out just under `perRow` through rounding,
        // which would lose a character from each row.
        const width = QhCalculate.getWordWidth(style) * perRow + 1;
        // The lengths run from 1 to one character past six full rows, so each row end up to the
        // sixth is crossed. The loops stay in the page to spare a round trip for each of the 2619
        // counts.
        for (const ch of ['行', '好', '中'])
          for (let n = 1; n <= 6 * perRow + 1; n++)
            out.push({ ch, n, perRow, fontSize, rows: QhCalculate.getContentRow(width, ch.repeat(n), style) });
      }
    return out;
  });
  // Row ends are not excused here, as they are the very point: at 20 a row, 20 characters must
  // give 1 and 21 must give 2.
  const wrong = got.filter((r) => r.rows !== Math.ceil(r.n / r.perRow));
  expect(wrong).toEqual([]);
  // the post row's limit, at 20 a row: 100 characters are 5 rows, 101 are 6
  const limit = got.filter((r) => r.ch === '行' && r.fontSize === 14 && r.perRow === 20 && r.n >= 99 && r.n <= 101);
  expect(limit.map((r) => [r.n, r.rows])).toEqual([
    [99, 5],
    [100, 5],
    [101, 6],
  ]);
});

test('a style whose font size or weight changed counts in its new font', async ({ page }) => {
  await withModule(page);
  const got = await page.evaluate(() => {
    const { QhCalculate } = (window as unknown as { QhRows: typeof import('../src/common/tool/word_calculate') })
      .QhRows;
    const text = '第12条：今天在工地干活，分享一下现场的情况。';
    const fonts = [
      [14, 400],
      [28, 400],
      [28, 700],
    ];
    // one style changed between counts, nothing else measured in between
    const changing = { fontSize: 14, fontWeight: 400, color: '#000' };
    // The same object is changed in place, so a width remembered for the object alone, without
    // regard to its font, would give the second and third count in the old font.
    const counted = fonts.map(([fontSize, fontWeight]) => {
      changing.fontSize = fontSize;
      changing.fontWeight = fontWeight;
      return QhCalculate.getContentRow(200, text, changing);
    });
    // the whole line measured in a style of that font never used before
    const whole = fonts.map(([fontSize, fontWeight]) => {
      const fresh = { fontSize, fontWeight, color: '#000' };
      const word = QhCalculate.boundingTextSize('行', fresh).width;
      const rowWidth = Math.max(1, Math.trunc(200 / word)) * word;
      const w = QhCalculate.boundingTextSize(text, fresh).width;
      // The same rule as in `counts`, without line feeds because the text has none.
      return Math.trunc(w / rowWidth) + (w % rowWidth !== 0 ? 1 : 0);
    });
    return { counted, whole };
  });
  expect(got.counted).toEqual(got.whole);
  // At 28 pixels fewer characters fit into 200 than at 14, so equal counts would mean that the
  // change had no effect.
  expect(got.counted[1]).toBeGreaterThan(got.counted[0]);
});

test('random mixed texts count as whole measuring does', async ({ page }) => {
  await withModule(page);
  // Spreading splits the strings by code point. The joiner and the accent are entries of their
  // own, so they can land after a character they do not normally follow.
  const alphabet = [
    ...'的一是了我不人在他有这个上们来到时大地为子中你说生国年着就那和要她出也得里后',
    ...'abcdefgAVTWyo ',
    ...'0123456789',
    ...'，。！？、：；“”「」（）——…',
    '👍',
    '😀',
    '\u200d',
    '\u0301',
    '\n',
    ' ',
    '\t',
  ];
  // A fixed seed gives the same texts on each run, so a failing case can be repeated.
  let seed = 7;
  const next = () => {
    // The product can exceed 2^53 and is then rounded, but in the same way each time; exact
    // integer arithmetic would give other texts. From seed 7 the first value is about 0.597, which
    // makes the first text 120 picks long.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const cases: Case[] = [];
  for (let i = 0; i < 400; i++) {
    const len = 1 + Math.floor(next() * 200);
    let text = '';
    for (let k = 0; k < len; k++) text += alphabet[Math.floor(next() * alphabet.length)];
    // Widths run from 40 to just under 340. The draws follow the order text, width, font size, so
    // changing that order changes the later cases.
    cases.push({ text, width: 40 + next() * 300, fontSize: next() < 0.5 ? 14 : 15.2, fontWeight: 400 });
  }
  const got = await counts(page, cases);
  const wrong = cases.map((c, i) => ({ ...c, ...got[i] })).filter((c) => !c.atRowEnd && c.fast !== c.whole);
  expect(wrong).toEqual([]);
});

test('an ideograph of a width of its own counts at that width beside ideographs of the usual one', async ({ page }) => {
  await page.goto('/');
  // a font whose "龘" is twice as wide as its other ideographs, as some fonts draw rare characters
  await page.evaluate(() => {
    // The original is kept and called with `this`, so the canvas's current font still applies.
    const measure = CanvasRenderingContext2D.prototype.measureText;
    CanvasRenderingContext2D.prototype.measureText = function (text: string) {
      let width = 0;
      // Adds up character by character, so the replaced measure has no kerning or joining, and a 龘
      // counts as exactly two 行.
      for (const ch of text) width += measure.call(this, ch === '龘' ? '行行' : ch).width;
      return { width } as TextMetrics;
    };
  });
  // Injected after the measure is replaced, so the module cannot have taken a width from the real
  // one. `withModule` would load it too early.
  await page.addScriptTag({ content: bundle });
  const got = await page.evaluate(() => {
    const { QhCalculate } = (window as unknown as { QhRows: typeof import('../src/common/tool/word_calculate') })
      .QhRows;
    const style = { fontSize: 14, fontWeight: 400, color: '#000' };
    const width = QhCalculate.getWordWidth(style) * 10 + 1;
    return ['行'.repeat(9), `行${'龘'.repeat(5)}`, `${'龘'.repeat(5)}行`, `龘${'行'.repeat(9)}`, '龘行'.repeat(7)].map(
      (t) => QhCalculate.getContentRow(width, t, style),
    );
  });
  // In units of one 行, at 10 to a row, the texts are 9, 11, 11, 11 and 21 wide. Counting 龘 as one
  // unit would give 1 for each of the middle three.
  expect(got).toEqual([1, 2, 2, 2, 3]);
});
