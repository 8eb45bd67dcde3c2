/**
 * The one input reader of the stand-in back-end: ids, whole numbers, texts
 * with their length limits, paging values, bodies and query values, and the
 * refusal that a handler throws when a value is wrong. `guard` turns a
 * refusal into the reply the app reads: code 500 (or the refusal's own code)
 * with the Chinese message.
 *
 * Where a value comes from decides how a number may be written: a JSON body
 * carries numbers as numbers ("1" is no id there), a query value or a path
 * part is text by nature and carries a number as its plain decimal digits
 * (no sign, no leading zero, no space, no fraction).
 */
import type { FastifyReply } from 'fastify';
import { fail, send } from './envelope';

/** A wrong value: the handler's reply is `code` with the message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}

export function refuse(msg: string, code = 500): never {
  throw new Refusal(msg, code);
}

/**
 * Runs a handler's reading and checks: a refusal thrown by `run` answers
 * its code and message; any other failure is left to the server's error
 * handler.
 */
export async function guard(
  reply: FastifyReply,
  run: () => FastifyReply | Promise<FastifyReply>,
): Promise<FastifyReply> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof Refusal) return send(reply, fail(e.code, e.message));
    throw e;
  }
}

/** A JSON body: an object (never an array). */
export type Body = Record<string, unknown>;

export const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body as an object; a body of another kind (or none) refuses with `msg`. */
export function readBody(v: unknown, msg = '参数格式不正确'): Body {
  return isBody(v) ? v : refuse(msg);
}

/** Where a value was read from: a JSON body, or a query value or path part (text by nature). */
export type Source = 'body' | 'text';

const DECIMAL = /^(?:0|[1-9]\d{0,15})$/;

/**
 * A whole number from `min`: a safe integer in a body; its plain decimal
 * digits in a query or a path. Null for anything else (2^53 and above too).
 */
export function wholeOf(v: unknown, source: Source, min = 1): number | null {
  let n: number;
  if (source === 'body') {
    if (typeof v !== 'number') return null;
    n = v;
  } else {
    if (typeof v !== 'string' || !DECIMAL.test(v)) return null;
    n = Number(v);
  }
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

/** An id: a whole number from 1 (see `wholeOf`); refuses with `msg` otherwise. */
export function readId(v: unknown, msg: string, source: Source = 'body'): number {
  return wholeOf(v, source, 1) ?? refuse(msg);
}

/** A code of a dictionary that the app sends as a number or as its decimal text (a dictionary's own values). */
export function codeOf(v: unknown): number | null {
  return wholeOf(v, typeof v === 'string' ? 'text' : 'body', 0);
}

/** The length of a text in characters as a person counts them (a character outside the BMP is one). */
export function lengthOf(v: string): number {
  let n = 0;
  for (const _ of v) n++;
  return n;
}

/**
 * A text field of at most `max` characters: undefined when absent, null when
 * null; a value of another kind refuses "<what>格式不正确", a longer text
 * "<what>不能超过<max>个字".
 */
export function readText(v: unknown, what: string, max: number): string | null | undefined {
  if (v === undefined || v === null) return v;
  if (typeof v !== 'string') refuse(`${what}格式不正确`);
  if (v.length > max && lengthOf(v) > max) refuse(`${what}不能超过${max}个字`);
  return v;
}

/**
 * A value that is checked by its own pattern next (a phone number, a code,
 * a decimal the app types as text): the text itself, or the empty text for
 * a value of another kind, which no pattern takes.
 */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A required text, trimmed: empty (or absent) refuses with `empty`; see `readText` for the rest. */
export function requiredText(v: unknown, what: string, empty: string, max: number): string {
  const t = readText(v, what, max)?.trim() ?? '';
  return t === '' ? refuse(empty) : t;
}

// ---- query values ---------------------------------------------------------------

export type Query = Record<string, string | string[] | undefined>;

/**
 * One value of a query key: undefined when absent (and, with `emptyIsAbsent`,
 * when empty), null when the key is repeated.
 */
export function single(q: Query | undefined, key: string, emptyIsAbsent = false): string | undefined | null {
  const v = q?.[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') return null;
  return emptyIsAbsent && v === '' ? undefined : v;
}

// ---- paging -------------------------------------------------------------------

/** The paging values of a list request, as whole numbers from 1. */
export interface Paging {
  pageNum: number;
  pageSize: number;
}

const PAGE_VALUE = /^[1-9]\d{0,8}$/;

function pageValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 ? v : null;
  if (typeof v === 'string' && PAGE_VALUE.test(v)) return Number(v);
  return null;
}

/**
 * Reads `pageNum` and `pageSize` from a query or a body. Gives the paging,
 * or the refusal's message when either is missing or no whole number from 1
 * (a page size above `maxSize` is refused too).
 */
export function readPaging(
  from: { pageNum?: unknown; pageSize?: unknown } | undefined,
  maxSize = 100,
): Paging | string {
  const pageNum = pageValue(from?.pageNum);
  const pageSize = pageValue(from?.pageSize);
  if (pageNum === null || pageSize === null) return '分页参数不正确';
  if (pageSize > maxSize) return `每页最多${maxSize}条`;
  return { pageNum, pageSize };
}

/** The paging of a query (each key given once), or a refusal. */
export function queryPaging(q: Query | undefined, maxSize = 100): Paging {
  const p = readPaging({ pageNum: single(q, 'pageNum'), pageSize: single(q, 'pageSize') }, maxSize);
  return typeof p === 'string' ? refuse(p) : p;
}
