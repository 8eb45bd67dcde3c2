import type { FastifyReply } from 'fastify';
import { fromPlain, type JsonValue, stringifyJson } from '../src/common/net/json';

/**
 * Replies use the app's envelope `{code, msg, data}` and are written by the
 * app's own JSON writer, so that decimals keep their fraction part
 * (seed data marks them with `dec(...)`) and key order is kept.
 */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

export const EXPIRED: Envelope = { code: 403, msg: '登录状态已过期', data: null };

export function toWire(body: unknown): string {
  return stringifyJson(fromPlain(body) as JsonValue);
}

export function send(reply: FastifyReply, body: Envelope, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(toWire(body));
}
