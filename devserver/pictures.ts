import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

// Our own sample artwork: every name draws a stable coloured scene (or an avatar for "avatar-…").

const NAME = /^[a-z0-9_-]{1,40}$/;
const PALETTES = [
  ['#ffd3a5', '#fd6585', '#7ec8a9', '#3f8f6f', '#fff3b0'],
  ['#a1c4fd', '#c2e9fb', '#6abf69', '#2e7d32', '#fffde7'],
  ['#fbc2eb', '#a6c1ee', '#8fb9a8', '#4a7c6f', '#fff8e1'],
  ['#f6d365', '#fda085', '#9ccc65', '#558b2f', '#ffffff'],
  ['#30cfd0', '#330867', '#5c6bc0', '#283593', '#fff59d'],
  ['#ffecd2', '#fcb69f', '#80cbc4', '#00695c', '#fffde7'],
];

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n: number) => n.toFixed(1);

function sceneSvg(name: string, w: number, h: number): string {
  const rnd = random(seedOf(name));
  const [sky1, sky2, hill1, hill2, light] = PALETTES[Math.floor(rnd() * PALETTES.length)];
  const parts: string[] = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/>` +
      `<stop offset="1" stop-color="${sky2}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    `<circle cx="${f(w * (0.15 + rnd() * 0.7))}" cy="${f(h * (0.15 + rnd() * 0.2))}" r="${f(Math.min(w, h) * (0.08 + rnd() * 0.06))}" fill="${light}" opacity="0.9"/>`,
  ];
  for (let i = 0; i < 3; i++) {
    const cy = h * (0.2 + rnd() * 0.2);
    const cx = w * rnd();
    parts.push(
      `<g fill="#ffffff" opacity="0.75"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.08)}" ry="${f(h * 0.03)}"/>` +
        `<ellipse cx="${f(cx + w * 0.05)}" cy="${f(cy - h * 0.02)}" rx="${f(w * 0.06)}" ry="${f(h * 0.03)}"/></g>`,
    );
  }
  [hill1, hill2].forEach((color, layer) => {
    const base = h * (0.62 + layer * 0.12);
    const peak = base - h * (0.12 + rnd() * 0.1);
    parts.push(
      `<path d="M0 ${f(base)} Q ${f(w * (0.2 + rnd() * 0.3))} ${f(peak)} ${f(w * 0.55)} ${f(base - h * 0.04)} ` +
        `T ${w} ${f(base - h * 0.02)} V ${h} H 0 Z" fill="${color}"/>`,
    );
  });
  const houses = 2 + Math.floor(rnd() * 3);
  for (let i = 0; i < houses; i++) {
    const hw = w * (0.1 + rnd() * 0.06);
    const x = (w / houses) * i + rnd() * (w / houses - hw);
    const y = h * (0.74 + rnd() * 0.06);
    const hh = hw * 0.8;
    const wall = ['#fff8e1', '#ffe0b2', '#f8bbd0', '#e1f5fe'][Math.floor(rnd() * 4)];
    parts.push(
      `<rect x="${f(x)}" y="${f(y)}" width="${f(hw)}" height="${f(hh)}" fill="${wall}"/>`,
      `<path d="M${f(x - hw * 0.1)} ${f(y)} L${f(x + hw / 2)} ${f(y - hw * 0.5)} L${f(x + hw * 1.1)} ${f(y)} Z" fill="#c0504d"/>`,
      `<rect x="${f(x + hw * 0.2)}" y="${f(y + hh * 0.25)}" width="${f(hw * 0.25)}" height="${f(hh * 0.25)}" fill="#90caf9"/>`,
      `<rect x="${f(x + hw * 0.58)}" y="${f(y + hh * 0.45)}" width="${f(hw * 0.22)}" height="${f(hh * 0.55)}" fill="#8d6e63"/>`,
    );
  }
  const trees = 3 + Math.floor(rnd() * 4);
  for (let i = 0; i < trees; i++) {
    const x = w * rnd();
    const y = h * (0.85 + rnd() * 0.08);
    const r = Math.min(w, h) * (0.035 + rnd() * 0.03);
    parts.push(
      `<rect x="${f(x - r * 0.15)}" y="${f(y)}" width="${f(r * 0.3)}" height="${f(r * 1.2)}" fill="#6d4c41"/>`,
      `<circle cx="${f(x)}" cy="${f(y - r * 0.3)}" r="${f(r)}" fill="#388e3c"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

function avatarSvg(name: string, w: number, h: number): string {
  const rnd = random(seedOf(name));
  const [bg, , , ,] = PALETTES[Math.floor(rnd() * PALETTES.length)];
  const skin = ['#ffe0bd', '#f1c27d', '#e0ac69'][Math.floor(rnd() * 3)];
  const shirt = ['#ef5350', '#42a5f5', '#66bb6a', '#ab47bc', '#ffa726'][Math.floor(rnd() * 5)];
  const hair = ['#3e2723', '#5d4037', '#212121', '#795548'][Math.floor(rnd() * 4)];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="100" height="100" fill="${bg}"/>` +
    `<ellipse cx="50" cy="98" rx="34" ry="26" fill="${shirt}"/>` +
    `<circle cx="50" cy="45" r="22" fill="${skin}"/>` +
    `<path d="M28 42 Q30 18 50 20 Q72 18 72 42 Q64 30 50 30 Q36 30 28 42 Z" fill="${hair}"/>` +
    `<circle cx="42" cy="47" r="2.5" fill="#333"/><circle cx="58" cy="47" r="2.5" fill="#333"/>` +
    `<path d="M43 56 Q50 61 57 56" stroke="#c0504d" stroke-width="2" fill="none" stroke-linecap="round"/></svg>`
  );
}

export function pictureSvg(name: string, w: number, h: number): string {
  return name.startsWith('avatar') ? avatarSvg(name, w, h) : sceneSvg(name, w, h);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

export function renderPicture(name: string, w: number, h: number): Buffer {
  const key = `${name}|${w}|${h}`;
  const held = cache.get(key);
  if (held) return held;
  const png = new Resvg(pictureSvg(name, w, h), { fitTo: { mode: 'original' } }).render().asPng();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

const size = (value: unknown, fallback: number) => {
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(2000, Math.max(16, n)) : fallback;
};

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string }; Querystring: { w?: string; h?: string } }>(
    '/pictures/:file',
    async (req, reply) => {
      const match = /^(.+)\.(png|svg)$/.exec(req.params.file);
      if (!match || !NAME.test(match[1])) return reply.code(404).send({ status: 404, message: '图片不存在' });
      const w = size(req.query.w, 750);
      const h = size(req.query.h, 500);
      reply.header('cache-control', 'public, max-age=86400');
      if (match[2] === 'svg') return reply.type('image/svg+xml').send(pictureSvg(match[1], w, h));
      return reply.type('image/png').send(renderPicture(match[1], w, h));
    },
  );
}
