import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/*
 * Small generated pictures for the demo data (site photos and avatars), so that
 * the seeded records point at images this server serves itself.
 */

type RGB = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture given by a pixel function as PNG. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => RGB,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const PALETTE: RGB[] = [
  [48, 173, 242],
  [39, 174, 96],
  [235, 87, 87],
  [242, 153, 74],
  [155, 81, 224],
  [47, 128, 237],
  [33, 150, 83],
];

/** A street scene: sky, road with a dashed line, a traffic cone and a sign. */
function sitePicture(name: string): Buffer {
  const h = hashOf(name);
  const width = 320;
  const height = 240;
  const horizon = 120 + (h % 30);
  const coneX = 60 + (h % 200);
  const sign = PALETTE[h % PALETTE.length]!;
  return encodePng(width, height, (x, y) => {
    // Traffic cone: an orange triangle with a white band.
    const coneTop = horizon + 20;
    const coneBottom = horizon + 95;
    if (y >= coneTop && y <= coneBottom) {
      const half = ((y - coneTop) / (coneBottom - coneTop)) * 26;
      if (Math.abs(x - coneX) <= half)
        return y > coneTop + 35 && y < coneTop + 47 ? [255, 255, 255] : [255, 122, 26];
    }
    // A roadside sign on a post.
    if (x >= 250 && x <= 290 && y >= horizon - 70 && y <= horizon - 30) return sign;
    if (x >= 268 && x <= 272 && y > horizon - 30 && y <= horizon + 10) return [90, 90, 90];
    if (y < horizon) {
      const t = y / horizon;
      return [Math.round(120 + 80 * t), Math.round(180 + 50 * t), 245];
    }
    const dash = y > horizon + 55 && y < horizon + 61 && Math.floor(x / 24) % 2 === 0;
    return dash ? [250, 250, 250] : [96, 100, 106];
  });
}

/** A head-and-shoulders silhouette on a coloured ground. */
function avatarPicture(name: string): Buffer {
  const ground = PALETTE[hashOf(name) % PALETTE.length]!;
  const light: RGB = [
    Math.round(ground[0] + (255 - ground[0]) * 0.6),
    Math.round(ground[1] + (255 - ground[1]) * 0.6),
    Math.round(ground[2] + (255 - ground[2]) * 0.6),
  ];
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 <= 24 ** 2;
    const shoulders = y >= 84 && (x - 64) ** 2 / 46 ** 2 + (y - 124) ** 2 / 40 ** 2 <= 1;
    return head || shoulders ? light : ground;
  });
}

const makers: Record<string, (name: string) => Buffer> = {
  sites: sitePicture,
  avatars: avatarPicture,
};

/** GET /static/sites/<name>.png and /static/avatars/<name>.png, no sign-in needed. */
export function registerStaticImages(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get(
    '/static/:kind/:file',
    { config: { public: true, statuses: [404] } },
    async (request, reply) => {
      const { kind, file } = request.params as { kind: string; file: string };
      const make = Object.hasOwn(makers, kind) ? makers[kind] : undefined;
      const match = /^([a-z0-9-]{1,40})\.png$/.exec(file);
      if (!make || !match) {
        return reply.code(404).send({ error: 'Not Found' });
      }
      const key = `${kind}/${match[1]}`;
      let png = cache.get(key);
      if (!png) {
        // Names are free text, so the cache is kept small rather than keyed without bound.
        if (cache.size >= 256) cache.clear();
        png = make(match[1]!);
        cache.set(key, png);
      }
      return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
    },
  );
}
