import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { single, wholeOf } from '../input';

/** Each user's share token: user id → token. */
interface ShareTokens {
  byUser: Record<string, string>;
}

/**
 * The user's share token: an opaque id, one per user, made at the first
 * request. It stands for the user in share links (the invite page, the work
 * card shared to WeChat) and opens nothing else: it is no login token.
 */
export function shareTokenOf(ctx: Ctx, userId: number): string {
  const tokens = ctx.db.get<ShareTokens>('shareTokens');
  const key = String(userId);
  tokens.byUser[key] ??= randomBytes(16).toString('hex');
  return tokens.byUser[key];
}

const logoFile = new URL('../../public/assets/images/logo.png', import.meta.url);
let logoBytes: Buffer | null = null;

function logo(): Buffer | null {
  if (logoBytes === null) {
    try {
      logoBytes = readFileSync(logoFile);
    } catch {
      return null;
    }
  }
  return logoBytes;
}

/**
 * The web pages of the share links, one page with a view per link:
 * "#/bootInvite/2/<token>" (the invitation, whose button asks the app to
 * share it), "#/recruitinfo/<notice id>" and "#/huntjobcard/<token>". In the
 * app's web view the invitation posts on the channel "show_flutter_share"
 * (injected by a phone's web view, else posted to the framing app).
 */
export const SHARE_PAGES_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>青禾匠聘</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f5f6f8; }
  .head { background: linear-gradient(180deg, #ffd943 0%, #ffe985 100%); padding: 36px 24px 56px; text-align: center; }
  .head img { width: 64px; height: 64px; border-radius: 16px; display: block; margin: 0 auto 12px; background: #fff; }
  .head h1 { margin: 0; font-size: 24px; color: #222; }
  .head p { margin: 8px 0 0; font-size: 14px; color: #5a4a00; }
  .card { margin: -32px 16px 16px; background: #fff; border-radius: 12px; padding: 20px 18px; box-shadow: 0 2px 10px rgba(0,0,0,0.05); }
  .card h2 { margin: 0 0 12px; font-size: 17px; }
  .card p { margin: 0 0 10px; font-size: 14px; line-height: 1.6; color: #666; }
  ol { margin: 0; padding-left: 20px; font-size: 14px; line-height: 1.9; color: #555; }
  button { display: block; width: calc(100% - 32px); margin: 24px 16px; height: 46px; border: 0; border-radius: 23px; background: #ffd943; color: #222; font-size: 16px; font-weight: 600; }
  .tip { text-align: center; font-size: 13px; color: #999; margin: -12px 16px 0; }
</style>
</head>
<body>
<div id="app"></div>
<script>
(function () {
  var CHANNEL = 'show_flutter_share';
  // a phone's web view injects the channel; framed in the browser it is a message to the app
  if (!window[CHANNEL] && window.parent !== window) {
    window[CHANNEL] = {
      postMessage: function (text) { window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*'); }
    };
  }
  var logo = new URL('logo.png', location.href).href;
  function esc(s) { return String(s).replace(/[&<>"']/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; }); }
  function head(title, line) {
    return '<div class="head"><img alt="" src="' + esc(logo) + '"><h1>' + esc(title) + '</h1><p>' + esc(line) + '</p></div>';
  }
  function invite() {
    var html = head('邀请工友', '快来和我一起加入青禾匠聘吧') +
      '<div class="card"><h2>邀请工友一起来找活、招工</h2>' +
      '<p>这一次，我们要让务工这件事变得更简单、更高效。</p>' +
      '<ol><li>点击下方“立即邀请”，分享给微信好友或朋友圈</li><li>工友打开链接，下载青禾匠聘并注册</li><li>一起在青禾匠聘找活、招工</li></ol></div>';
    if (window[CHANNEL]) html += '<button type="button" id="share">立即邀请</button>';
    else html += '<p class="tip">下载青禾匠聘App，和工友一起找活、招工</p>';
    return html;
  }
  function notice(id) {
    return head('招工信息', '青禾匠聘 · 让务工更简单') +
      '<div class="card"><h2>有一条招工信息分享给你</h2><p>打开青禾匠聘App，查看招工详情并联系老板（编号 ' + esc(id) + '）。</p></div>';
  }
  function card() {
    return head('找活名片', '青禾匠聘 · 让务工更简单') +
      '<div class="card"><h2>有一位工友的找活名片分享给你</h2><p>打开青禾匠聘App，查看工友的工种、经验和自我介绍。</p></div>';
  }
  function render() {
    var parts = location.hash.replace(/^#\\/?/, '').split('/');
    var html;
    if (parts[0] === 'bootInvite') html = invite();
    else if (parts[0] === 'recruitinfo') html = notice(decodeURIComponent(parts[1] || ''));
    else if (parts[0] === 'huntjobcard') html = card();
    else html = head('青禾匠聘', '让务工这件事变得更简单') + '<div class="card"><p>页面不存在</p></div>';
    document.getElementById('app').innerHTML = html;
    var share = document.getElementById('share');
    if (share) share.addEventListener('click', function () {
      window[CHANNEL].postMessage(JSON.stringify({ shareUrl: location.href, shareIcon: logo }));
    });
  }
  window.addEventListener('hashchange', render);
  render();
})();
</script>
</body>
</html>
`;

/**
 * The share tokens (GET /api/recruit/userInfo/tokenSharePerson?userId=, for
 * a logged-in caller, of the user named by `userId`) and the share-link web
 * pages under /h5/.
 */
export const shareModule: BackendModule = {
  name: 'share',
  data(db) {
    db.define<ShareTokens>('shareTokens', () => ({ byUser: {} }));
  },
  routes(app, ctx) {
    app.get<{ Querystring: { userId?: string | string[] } }>(
      '/api/recruit/userInfo/tokenSharePerson',
      async (req, reply) => {
        // a guest is told to log in; the expired-login reply would end a login that never was
        if (ctx.auth.userOf(req) === null) return send(reply, fail(401, '请先登录'));
        const userId = wholeOf(single(req.query, 'userId'), 'text');
        const acc = userId === null ? undefined : ctx.stores.accounts.get(userId);
        if (!acc) return send(reply, fail(500, '用户不存在'));
        return send(reply, ok(shareTokenOf(ctx, acc.userId)));
      },
    );

    const page = async (_req: unknown, reply: FastifyReply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(SHARE_PAGES_HTML);
    app.get('/h5', async (_req, reply) => reply.redirect('/h5/'));
    app.get('/h5/', page);
    app.get('/h5/index.html', page);
    app.get('/h5/logo.png', async (_req, reply) => {
      const bytes = logo();
      if (bytes === null) return reply.code(404).send();
      return reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(bytes);
    });
  },
};
