/*
 * Answers requests for an agreement by its code from a stored copy of the seed list. The test
 * control edits an entry of that stored list in place, so later reads give the new text.
 */
import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { type SeedAgreement, seedAgreements } from '../seed/agreements';
import { deepCopy } from '../seed/util';

/**
 * The latest version of each agreement: GET
 * /api/recruit/system/sysprotocol/query/latestVersion/<protocol code>.
 * Test control: POST /__test/agreement {protocolCode, detail} replaces an
 * agreement's text.
 */
export const agreementModule: BackendModule = {
  name: 'agreement',
  data(db) {
    // Copied because the test control writes into these objects; the shared seed would otherwise
    // carry a changed text into the next back-end.
    db.define<SeedAgreement[]>('agreements', () => deepCopy(seedAgreements));
  },
  routes(app, ctx) {
    // Looks the list up at each request; an unknown code gives undefined, which the route turns
    // into a 500 envelope.
    const latest = (code: string) => ctx.db.get<SeedAgreement[]>('agreements').find((a) => a.protocolCode === code);
    app.get<{ Params: { code: string } }>(
      '/api/recruit/system/sysprotocol/query/latestVersion/:code',
      async (req, reply) => {
        const a = latest(req.params.code);
        return send(reply, a ? ok(a) : fail(500, '协议不存在'));
      },
    );
    // the path without a code
    app.get('/api/recruit/system/sysprotocol/query/latestVersion/', async (_req, reply) =>
      send(reply, fail(500, '协议不存在')),
    );
  },
  testRoutes(app, ctx) {
    app.post<{ Body: { protocolCode?: string; detail?: string } }>('/__test/agreement', async (req, reply) => {
      const a = ctx.db.get<SeedAgreement[]>('agreements').find((x) => x.protocolCode === req.body?.protocolCode);
      // An empty `detail` is a string and is accepted; only another kind of value or an unknown
      // code is refused.
      if (!a || typeof req.body?.detail !== 'string') return send(reply, fail(500, '协议不存在'));
      a.detail = req.body.detail;
      return send(reply, ok(a));
    });
  },
};
