/*
 * Serves the seeded question tree, the same for each logged-in caller, and keeps no state of its
 * own.
 */
import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { type ProblemSeed, seedProblems } from '../seed/problems';

/**
 * Copies one entry and calls itself for the entries below it, so nested questions keep their depth
 * and order.
 */
function problemWire(p: ProblemSeed): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: p.id,
    parentId: p.parentId,
    content: p.content,
    path: p.path,
    name: p.name,
    sort: p.sort,
  };
  // The key is sent only when the seed has a list, which keeps "no list" apart from "an empty
  // list".
  if (p.problemVOS !== undefined) out.problemVOS = p.problemVOS.map(problemWire);
  return out;
}

/** The frequently asked questions (GET /api/recruit/problem/list), for a logged-in caller. */
export const problemsModule: BackendModule = {
  name: 'problems',
  routes(app, ctx) {
    app.get('/api/recruit/problem/list', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(seedProblems.map(problemWire), '查询成功'));
    });
  },
};
