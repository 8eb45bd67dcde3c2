import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { isBody } from '../input';
import { vendorForms } from '../vendor_tokens';

/**
 * The vendor services' side of the browser's stand-ins: the app's own
 * stand-in forms of the carrier's one-key login, of WeChat's authorisation
 * and of Sign in with Apple ask here for the proof that the vendor would
 * give the phone, signed by this back-end (vendor_tokens.ts). The login
 * routes take only these.
 *
 * - POST /api/standin/carrier/token {"phone"} → {"token"}
 * - POST /api/standin/wechat/code {"openId", "nonce"?} → {"code"}
 * - POST /api/standin/apple/identityToken {"appleId", "nonce"?} → {"identityToken"}
 */
export const vendorStandInsModule: BackendModule = {
  name: 'vendorStandIns',
  routes(app, ctx) {
    const field = (body: unknown, key: string, form: RegExp): string | null => {
      const v = isBody(body) ? body[key] : undefined;
      return typeof v === 'string' && form.test(v) ? v : null;
    };
    const nonceOf = (body: unknown): string | undefined => {
      const v = isBody(body) ? body.nonce : undefined;
      return typeof v === 'string' ? v : undefined;
    };

    app.post<{ Body: unknown }>('/api/standin/carrier/token', async (req, reply) => {
      const phone = field(req.body, 'phone', vendorForms.phone);
      if (phone === null) return send(reply, fail(500, '手机号格式不正确'));
      return send(reply, ok({ token: ctx.vendor.carrierToken(phone) }));
    });
    app.post<{ Body: unknown }>('/api/standin/wechat/code', async (req, reply) => {
      const openId = field(req.body, 'openId', vendorForms.openId);
      if (openId === null) return send(reply, fail(500, '微信账号不正确'));
      return send(reply, ok({ code: ctx.vendor.wechatCode(openId, nonceOf(req.body)) }));
    });
    app.post<{ Body: unknown }>('/api/standin/apple/identityToken', async (req, reply) => {
      const appleId = field(req.body, 'appleId', vendorForms.appleId);
      if (appleId === null) return send(reply, fail(500, 'Apple 账号不正确'));
      return send(reply, ok({ identityToken: ctx.vendor.appleIdentityToken(appleId, nonceOf(req.body)) }));
    });
  },
};
