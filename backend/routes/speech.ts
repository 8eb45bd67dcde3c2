import { randomBytes } from 'node:crypto';
import type { BackendModule } from '../context';
import { ok, send } from '../envelope';

/** How long a speech token is good for. */
const TOKEN_LIFETIME_S = 24 * 3600;

/**
 * The speech token that the phone's speech recognition takes (GET
 * /api/social/nls/getToken), for a logged-in caller: a fresh token with the
 * epoch second it expires at.
 */
export const speechModule: BackendModule = {
  name: 'speech',
  routes(app, ctx) {
    app.get('/api/social/nls/getToken', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(
        reply,
        ok({
          token: randomBytes(16).toString('hex'),
          expireTime: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
        }),
      );
    });
  },
};
