import { createHash } from 'node:crypto';
import type { BackendModule } from '../context';

const palette = ['#FFD943', '#6DC17A', '#43AFFF', '#F8AD54', '#7A78FD', '#2CC999', '#FC8497', '#FFB23F'];

const labels: Record<string, string> = {
  avatar: '工',
  project: '项目',
  cert: '证书',
  ad: '青禾匠聘',
};

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The pictures the demo data names (/demo/avatar/10001.png and the like):
 * drawn on the fly, one colour per address, so demo screens show real images.
 */
export function demoPicture(path: string): string {
  const kind = path.split('/')[2] ?? '';
  const hash = createHash('sha1').update(path).digest();
  const colour = palette[hash[0] % palette.length];
  const wide = kind === 'ad';
  const [w, h] = wide ? [750, 300] : [200, 200];
  const label = escapeXml(labels[kind] ?? '图片');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${colour}"/><text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${wide ? 64 : 56}" fill="#ffffff">${label}</text></svg>`;
}

export const demoMediaModule: BackendModule = {
  name: 'demoMedia',
  routes(app) {
    app.get<{ Params: { '*': string } }>('/demo/*', async (req, reply) => {
      const path = `/demo/${req.params['*']}`;
      if (!/\.(png|jpe?g)$/i.test(path) || path.includes('..')) return reply.code(404).send();
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(demoPicture(path));
    });
  },
};
