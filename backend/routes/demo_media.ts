import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../context';
import { encodePng } from '../png';

const palette = [0xffd943, 0x6dc17a, 0x43afff, 0xf8ad54, 0x7a78fd, 0x2cc999, 0xfc8497, 0xffb23f];

/** Mixes `c` toward white by `t` (0 to 1). */
function lighter(c: number, t: number): number {
  const mix = (v: number) => Math.round(v + (255 - v) * t);
  return (mix((c >> 16) & 0xff) << 16) | (mix((c >> 8) & 0xff) << 8) | mix(c & 0xff);
}

const pictures = new Map<string, Buffer>();

/**
 * The pictures the demo data names (/demo/avatar/10001.png and the like):
 * drawn on the fly as PNG files, as a back-end's object store serves photos,
 * one colour per address: an avatar a light head and shoulders, every other
 * picture a light band across it. Beside them: two voice clips
 * (/demo/voice/intro-1.wav, intro-2.wav), made on the fly too, and one short
 * video that every /demo/....mp4 address plays.
 */
export function demoPicture(path: string): Buffer {
  const known = pictures.get(path);
  if (known) return known;
  const kind = path.split('/')[2] ?? '';
  const hash = createHash('sha1').update(path).digest();
  const colour = palette[hash[0] % palette.length];
  const wide = kind === 'ad';
  // the splash advertisement fills a phone's screen: drawn upright, not as a banner
  const upright = wide && path.endsWith('/splash.png');
  const [w, h] = upright ? [750, 1624] : wide ? [750, 300] : [200, 200];
  const light = lighter(colour, 0.45);
  const pixel =
    kind === 'avatar'
      ? (x: number, y: number) => {
          const head = (x - 100) ** 2 + (y - 78) ** 2 < 38 ** 2;
          const shoulders = y > 132 && (x - 100) ** 2 + (y - 210) ** 2 < 78 ** 2;
          return head || shoulders ? light : colour;
        }
      : (x: number, y: number) => {
          const d = (x / w - y / h + 0.15) * Math.min(w, h);
          return d > 0 && d < Math.min(w, h) * 0.3 ? light : colour;
        };
  const png = encodePng(w, h, pixel);
  if (pictures.size >= 500) pictures.clear();
  pictures.set(path, png);
  return png;
}

/** The demo voice clips: name → length in milliseconds and the pitch (Hz) of the voice. */
export const demoVoices: Readonly<Record<string, { lengthMs: number; pitch: number }>> = {
  'intro-1.wav': { lengthMs: 15200, pitch: 130 },
  'intro-2.wav': { lengthMs: 9800, pitch: 210 },
};

const voiceRate = 8000;

/**
 * A demo voice clip as a WAV file (8 kHz, 8-bit mono): syllables of a hummed
 * voice with short pauses, made from the clip's name so that every start
 * gives the same bytes.
 */
export function demoVoice(name: string): Buffer | null {
  const clip = demoVoices[name];
  if (!clip) return null;
  const n = Math.round((clip.lengthMs * voiceRate) / 1000);
  const out = Buffer.alloc(44 + n);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(voiceRate, 24);
  out.writeUInt32LE(voiceRate, 28); // bytes a second
  out.writeUInt16LE(1, 32); // bytes a frame
  out.writeUInt16LE(8, 34); // bits a sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n, 40);
  const seed = createHash('sha1').update(name).digest();
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / voiceRate;
    // a syllable every 0.3 s, every fifth one silent (a pause between words)
    const syl = Math.floor(t / 0.3);
    const within = (t % 0.3) / 0.3;
    const voiced = syl % 5 !== 4;
    const env = voiced ? Math.sin(Math.PI * within) ** 2 : 0;
    const f = clip.pitch * (1 + (seed[syl % seed.length] / 255 - 0.5) * 0.4 + 0.08 * Math.sin(2 * Math.PI * 3 * t));
    phase += (2 * Math.PI * f) / voiceRate;
    const v = env * (0.55 * Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase));
    out[44 + i] = Math.max(0, Math.min(255, Math.round(128 + 100 * v)));
  }
  return out;
}

/** The demo video: four seconds, 240 × 426, H.264 in MP4. */
const demoVideoFile = new URL('../seed/media/demo_video.mp4', import.meta.url);
let demoVideoBytes: Buffer | null = null;

function demoVideo(): Buffer {
  demoVideoBytes ??= readFileSync(demoVideoFile);
  return demoVideoBytes;
}

const voiceCache = new Map<string, Buffer>();

/** Sends media bytes, whole or the one range asked for, as players ask for them. */
function sendMedia(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.header('content-type', type).header('accept-ranges', 'bytes').header('cache-control', 'max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

export const demoMediaModule: BackendModule = {
  name: 'demoMedia',
  routes(app) {
    app.get<{ Params: { '*': string }; Querystring: Record<string, string | undefined> }>(
      '/demo/*',
      async (req, reply) => {
        const path = `/demo/${req.params['*']}`;
        if (path.includes('..')) return reply.code(404).send();
        if (/\.mp4$/i.test(path)) {
          // like the object store: the snapshot query answers a frame as an image
          if ((req.query['x-oss-process'] ?? '').startsWith('video/snapshot')) {
            return reply.header('content-type', 'image/png').send(demoPicture(path));
          }
          return sendMedia(req, reply, demoVideo(), 'video/mp4');
        }
        const voice = /^\/demo\/voice\/([^/]+)$/.exec(path);
        if (voice) {
          const name = voice[1];
          let bytes = voiceCache.get(name) ?? null;
          if (!bytes) {
            bytes = demoVoice(name);
            if (bytes) voiceCache.set(name, bytes);
          }
          return bytes ? sendMedia(req, reply, bytes, 'audio/wav') : reply.code(404).send();
        }
        if (!/\.(png|jpe?g)$/i.test(path)) return reply.code(404).send();
        return reply
          .header('content-type', 'image/png')
          .header('cache-control', 'max-age=3600')
          .send(demoPicture(path));
      },
    );
  },
};
