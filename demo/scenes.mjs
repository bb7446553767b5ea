// Deterministic dusk scenes: same (width, height, seed, options) always gives the same pixels.
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

/** @typedef {[number, number, number]} Rgb */

/**
 * 32-bit FNV-1a hash of a text, used to turn names into seeds.
 * @param {string} text
 */
export function hashSeed(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Small seeded PRNG (mulberry32) returning floats in [0, 1).
 * @param {number | string} seed
 * @returns {() => number}
 */
export function createRandom(seed) {
  let a = (typeof seed === 'string' ? hashSeed(seed) : seed) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @type {(s: string) => Rgb} */
const hex = (s) => [
  parseInt(s.slice(1, 3), 16),
  parseInt(s.slice(3, 5), 16),
  parseInt(s.slice(5, 7), 16),
];

// Sky stops from zenith to horizon.
const PALETTES = [
  ['#070b26', '#231a5a', '#7c3b7e', '#e2686a', '#f9a55a'],
  ['#050f2e', '#1d3370', '#6d4b94', '#c8618a', '#ffb38a'],
  ['#08061c', '#2c1d5e', '#8a2f6e', '#d9555c', '#ffc46b'],
  ['#03121f', '#143a5c', '#4f5b8f', '#b56b8e', '#f7a47c'],
  ['#0d0620', '#3c1650', '#9b2e5c', '#e8583f', '#ffab4f'],
  ['#02081a', '#0f2350', '#3f3a86', '#a04f8f', '#f58fa0'],
  ['#0a0a1e', '#26245a', '#5e3a7c', '#c25a78', '#f6b07e'],
].map((stops) => stops.map(hex));

/** @type {(a: number, b: number, t: number) => number} */

const mix = (a, b, t) => a + (b - a) * t;
/** @type {(a: Rgb, b: Rgb, t: number) => Rgb} */
const mix3 = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
/** @type {(v: number) => number} */
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** @type {(t: number) => number} */
const smooth = (t) => t * t * (3 - 2 * t);

/**
 * @param {Rgb[]} stops
 * @param {number} t
 */
function skyColor(stops, t) {
  const p = clamp01(t) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(p));
  return mix3(stops[i], stops[i + 1], smooth(p - i));
}

/**
 * @param {Rgb[]} stops
 * @param {() => number} rand
 * @returns {Rgb[]}
 */
function jitterPalette(stops, rand) {
  const shift = [(rand() - 0.5) * 30, (rand() - 0.5) * 20, (rand() - 0.5) * 30];
  return stops.map(
    (c) =>
      /** @type {Rgb} */ (c.map((v, k) => Math.max(0, Math.min(255, v + shift[k] * (v / 255))))),
  );
}

// Ridge heights (in pixels from the top) for one silhouette layer.
/**
 * @param {string} kind
 * @param {number} width
 * @param {number} height
 * @param {number} base
 * @param {number} amp
 * @param {() => number} rand
 */
function ridge(kind, width, height, base, amp, rand) {
  const out = new Float32Array(width);
  if (kind === 'hills') {
    const waves = Array.from({ length: 3 }, (_, i) => ({
      f: ((1 + rand() * 2) * (i + 1) * Math.PI * 2) / width,
      p: rand() * Math.PI * 2,
      a: amp / (i + 1.4),
    }));
    for (let x = 0; x < width; x++) {
      let v = 0;
      for (const w of waves) v += Math.sin(x * w.f + w.p) * w.a;
      out[x] = base - v;
    }
  } else if (kind === 'mountains') {
    // Midpoint displacement on a power-of-two grid, then sampled.
    const n = 256;
    const pts = new Float32Array(n + 1);
    pts[0] = rand() - 0.5;
    pts[n] = rand() - 0.5;
    for (let step = n, rough = 1; step > 1; step >>= 1, rough *= 0.55) {
      for (let i = step >> 1; i < n; i += step) {
        pts[i] = (pts[i - (step >> 1)] + pts[i + (step >> 1)]) / 2 + (rand() - 0.5) * rough;
      }
    }
    for (let x = 0; x < width; x++) {
      const p = (x / (width - 1)) * n;
      const i = Math.min(n - 1, Math.floor(p));
      out[x] = base - mix(pts[i], pts[i + 1], p - i) * amp * 1.6;
    }
  } else {
    // City: flat-topped blocks, some with spires.
    let x = 0;
    while (x < width) {
      const w = Math.max(4, Math.round(width * (0.03 + rand() * 0.07)));
      const top = base - amp * (0.2 + rand() * 0.8);
      const spire = rand() < 0.15 ? amp * (0.2 + rand() * 0.4) : 0;
      const mid = x + w / 2;
      for (let i = x; i < Math.min(width, x + w); i++) {
        out[i] = spire && Math.abs(i - mid) < Math.max(1, w * 0.06) ? top - spire : top;
      }
      x += w;
    }
  }
  return out;
}

/**
 * @typedef {object} Disc The sun or moon: where it sits, its colours and its glow.
 * @property {boolean} isMoon
 * @property {number} r
 * @property {number} x
 * @property {number} y
 * @property {Rgb} color
 * @property {Rgb} glowColor
 * @property {number} glowR
 * @property {{ dx: number, dy: number } | null} crescent
 */

/**
 * @typedef {object} Scene Everything the drawing steps share. `rand` is one stream for the whole
 * picture: the steps must draw from it in the same order, or every picture changes.
 * @property {number} width
 * @property {number} height
 * @property {() => number} rand
 * @property {boolean} calm
 * @property {Rgb[]} stops
 * @property {number} short
 * @property {number} horizon
 * @property {boolean} hasWater
 * @property {Disc} disc
 */

/**
 * Draws a dusk scene into a new RGBA buffer (width * height * 4 bytes).
 * Options: `calmCentre` keeps the middle of the picture to plain sky (splash screens put a logo
 * there); `dim` (0..1) darkens the whole picture for backgrounds behind text.
 * @param {number} width
 * @param {number} height
 * @param {number | string} seed
 * @param {{ calmCentre?: boolean, dim?: number }} [options]
 * @returns {Uint8Array}
 */
export function drawScene(width, height, seed, options = {}) {
  const scene = planScene(width, height, seed, !!options.calmCentre);
  const px = new Float32Array(width * height * 3);
  paintSky(px, scene);
  paintStars(px, scene);
  paintDisc(px, scene);
  if (scene.hasWater) paintWater(px, scene);
  paintSilhouettes(px, scene);
  return ditherAndDim(px, width, height, clamp01(options.dim ?? 0));
}

/**
 * Palette, horizon, water and disc: the choices made before any pixel is painted.
 * @param {number} width
 * @param {number} height
 * @param {number | string} seed
 * @param {boolean} calm
 * @returns {Scene}
 */
function planScene(width, height, seed, calm) {
  const rand = createRandom(typeof seed === 'string' ? hashSeed(seed) : seed >>> 0);
  const stops = jitterPalette(PALETTES[Math.floor(rand() * PALETTES.length)], rand);
  const short = Math.min(width, height);
  const horizon = height * (calm ? 0.8 + rand() * 0.06 : 0.55 + rand() * 0.2);
  const hasWater = !calm && rand() < 0.3;
  const disc = planDisc(width, height, short, horizon, calm, rand);
  return { width, height, rand, calm, stops, short, horizon, hasWater, disc };
}

/**
 * @param {number} width
 * @param {number} height
 * @param {number} short
 * @param {number} horizon
 * @param {boolean} calm
 * @param {() => number} rand
 * @returns {Disc}
 */
function planDisc(width, height, short, horizon, calm, rand) {
  const isMoon = rand() < 0.4;
  const r = short * (isMoon ? 0.05 + rand() * 0.03 : 0.07 + rand() * 0.06);
  let x = width * (0.15 + rand() * 0.7);
  let y = isMoon ? horizon * (0.2 + rand() * 0.35) : horizon - r * (0.2 + rand() * 0.9);
  if (calm) {
    // Keep the disc in a corner band, away from the centre.
    x = width * (rand() < 0.5 ? 0.2 : 0.8);
    y = isMoon ? height * 0.14 : horizon - r * 0.4;
  }
  /** @type {Rgb} */
  const color = isMoon ? [250, 244, 226] : mix3([255, 236, 170], [255, 170, 90], rand());
  /** @type {Rgb} */
  const glowColor = isMoon ? [150, 160, 220] : [255, 150, 90];
  const glowR = r * (isMoon ? 4 : 7);
  const crescent = isMoon && rand() < 0.6 ? { dx: r * (0.35 + rand() * 0.3), dy: -r * 0.15 } : null;
  return { isMoon, r, x, y, color, glowColor, glowR, crescent };
}

/**
 * Sky with the disc's glow.
 * @param {Float32Array} px
 * @param {Scene} scene
 */
function paintSky(px, { width, height, stops, horizon, disc }) {
  for (let y = 0; y < height; y++) {
    const base = skyColor(stops, y / horizon);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const dx = x - disc.x;
      const dy = y - disc.y;
      const g =
        Math.exp(-(dx * dx + dy * dy) / (disc.glowR * disc.glowR)) * (disc.isMoon ? 0.35 : 0.6);
      px[i] = mix(base[0], disc.glowColor[0], g);
      px[i + 1] = mix(base[1], disc.glowColor[1], g);
      px[i + 2] = mix(base[2], disc.glowColor[2], g);
    }
  }
}

/**
 * Stars, fading toward the horizon. A star in the calm centre still takes its draws from `rand`.
 * @param {Float32Array} px
 * @param {Scene} scene
 */
function paintStars(px, { width, height, rand, calm, horizon, disc }) {
  const starCount = Math.round(
    ((width * height) / 1800) * (disc.isMoon ? 1.4 : 0.8) * (0.6 + rand() * 0.6),
  );
  for (let s = 0; s < starCount; s++) {
    const x = Math.floor(rand() * width);
    const y = Math.floor(Math.pow(rand(), 1.6) * horizon * 0.75);
    const bright = rand();
    const fade = 1 - y / (horizon * 0.75);
    if (calm && Math.abs(x - width / 2) < width * 0.3 && Math.abs(y - height / 2) < height * 0.2)
      continue;
    const a = fade * (0.3 + bright * 0.7);
    const big = bright > 0.93;
    for (let oy = big ? -1 : 0; oy <= (big ? 1 : 0); oy++) {
      for (let ox = big ? -1 : 0; ox <= (big ? 1 : 0); ox++) {
        const xx = x + ox;
        const yy = y + oy;
        if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
        const k = big && (ox || oy) ? (ox && oy ? 0 : 0.4) : 1;
        const i = (yy * width + xx) * 3;
        for (let c = 0; c < 3; c++) px[i + c] = mix(px[i + c], 255, a * k);
      }
    }
  }
}

/**
 * Sun or moon disc, anti-aliased.
 * @param {Float32Array} px
 * @param {Scene} scene
 */
function paintDisc(px, { width, height, disc }) {
  const { x: discX, y: discY, r: discR, crescent } = disc;
  const y0 = Math.max(0, Math.floor(discY - discR - 2));
  const y1 = Math.min(height - 1, Math.ceil(discY + discR + 2));
  for (let y = y0; y <= y1; y++) {
    for (
      let x = Math.max(0, Math.floor(discX - discR - 2));
      x <= Math.min(width - 1, discX + discR + 2);
      x++
    ) {
      const d = Math.hypot(x - discX, y - discY);
      let a = clamp01(discR - d + 0.5);
      if (crescent && a > 0) {
        const d2 = Math.hypot(x - discX - crescent.dx, y - discY - crescent.dy);
        a *= 1 - clamp01(discR * 0.95 - d2 + 0.5);
      }
      if (a <= 0) continue;
      const i = (y * width + x) * 3;
      const shade = disc.isMoon ? 1 : 1 - ((y - (discY - discR)) / (discR * 2)) * 0.15;
      for (let c = 0; c < 3; c++) px[i + c] = mix(px[i + c], disc.color[c] * shade, a);
    }
  }
}

/**
 * Water: a darkened mirror of the sky below the horizon, with ripples and a glitter path.
 * @param {Float32Array} px
 * @param {Scene} scene
 */
function paintWater(px, { width, height, stops, horizon, disc }) {
  const deep = mix3(stops[0], [4, 6, 20], 0.5);
  for (let y = Math.ceil(horizon); y < height; y++) {
    const depth = (y - horizon) / (height - horizon);
    const src = Math.max(0, Math.floor(horizon - (y - horizon) * 0.6));
    const wave = Math.sin(y * 0.45 + Math.sin(y * 0.05) * 4);
    const pathHalf = disc.r * (0.8 + depth * 3);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const sx = Math.min(width - 1, Math.max(0, x + Math.round(wave * 2)));
      const j = (src * width + sx) * 3;
      const k = 0.75 - depth * 0.35;
      const t = clamp01(depth * 1.2);
      let glitter = 0;
      const off = Math.abs(x - disc.x);
      if (off < pathHalf && wave > 0.3)
        glitter = (1 - off / pathHalf) * (disc.isMoon ? 0.35 : 0.55) * (1 - depth * 0.6);
      for (let c = 0; c < 3; c++)
        px[i + c] = mix(mix(px[j + c] * k, deep[c], t), disc.color[c], glitter);
    }
  }
}

const LAYER_KINDS = ['mountains', 'hills', 'city'];

/**
 * Silhouette layers from back to front, each darker than the last.
 * @param {Float32Array} px
 * @param {Scene} scene
 */
function paintSilhouettes(px, scene) {
  const { height, rand, stops, horizon, hasWater } = scene;
  const layerCount = 2 + Math.floor(rand() * 3);
  const haze = stops[stops.length - 1];
  /** @type {Rgb} */
  const night = [12 + rand() * 10, 6 + rand() * 8, 22 + rand() * 16];
  const shadow = mix3(haze, stops[1], 0.5);
  const groundTop = hasWater ? horizon : height;
  for (let l = 0; l < layerCount; l++) {
    const t = (l + 1) / layerCount;
    paintLayer(px, scene, l, t, mix3(shadow, night, 0.35 + t * 0.65), groundTop);
  }
}

/**
 * One silhouette layer: its kind and ridge, then the fill down to the ground (or the water line).
 * @param {Float32Array} px
 * @param {Scene} scene
 * @param {number} l layer index, 0 at the back
 * @param {number} t how far forward the layer is, in (0, 1]
 * @param {Rgb} color
 * @param {number} groundTop
 */
function paintLayer(px, scene, l, t, color, groundTop) {
  const { width, height, rand, calm, short, horizon, hasWater } = scene;
  const kind =
    l === 0
      ? rand() < 0.7
        ? 'mountains'
        : 'hills'
      : LAYER_KINDS[Math.floor(rand() * LAYER_KINDS.length)];
  const base = hasWater ? horizon - 1 : mix(horizon, height * (calm ? 0.92 : 0.9), t * 0.75);
  const amp =
    short * (kind === 'mountains' ? 0.22 : kind === 'city' ? 0.16 : 0.08) * (1.1 - t * 0.5);
  const top = ridge(kind, width, height, base, amp, rand);
  // Only the nearer city layers have lit windows.
  const lit = kind === 'city' && t > 0.5;
  for (let x = 0; x < width; x++) {
    const r = top[x];
    for (let y = Math.max(0, Math.floor(r)); y < groundTop; y++) {
      const a = clamp01(y - r + 0.5);
      const i = (y * width + x) * 3;
      let c = color;
      if (
        lit &&
        y > r + 3 &&
        x % 7 < 2 &&
        y % 9 < 3 &&
        hashSeed(`${l}:${x >> 3}:${y >> 3}`) % 5 === 0
      ) {
        c = [255, 205, 120];
      }
      px[i] = mix(px[i], c[0], a);
      px[i + 1] = mix(px[i + 1], c[1], a);
      px[i + 2] = mix(px[i + 2], c[2], a);
    }
  }
}

/**
 * Dither (hash noise, not the PRNG, so it costs nothing in sequence) and dim, into RGBA bytes.
 * @param {Float32Array} px
 * @param {number} width
 * @param {number} height
 * @param {number} dim
 */
function ditherAndDim(px, width, height, dim) {
  const data = new Uint8Array(width * height * 4);
  const keep = 1 - dim * 0.85;
  for (let p = 0, q = 0; p < width * height; p++, q += 4) {
    const n = ((Math.imul(p ^ 0x9e3779b9, 0x85ebca6b) >>> 24) / 255 - 0.5) * 2;
    const i = p * 3;
    data[q] = px[i] * keep + n;
    data[q + 1] = px[i + 1] * keep + n;
    data[q + 2] = px[i + 2] * keep + n;
    data[q + 3] = 255;
  }
  return data;
}

/**
 * Encodes an RGBA buffer as a baseline JPEG.
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 * @param {number} [quality]
 */
export function encodeJpeg(rgba, width, height, quality = 85) {
  return Buffer.from(jpeg.encode({ data: rgba, width, height }, quality).data);
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} body
 */
function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Encodes an RGBA buffer as an 8-bit RGBA PNG (no filtering; zlib does the work).
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 */
export function encodePng(rgba, width, height) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Draws the app icon: an opaque square (stores reject transparent icons) of a sun setting behind
 * hills. With `adaptive`, the subject shrinks into the central part that every launcher mask keeps.
 * @param {number} size
 * @param {number | string} seed
 * @param {{ adaptive?: boolean }} [options]
 */
export function drawIcon(size, seed, { adaptive = false } = {}) {
  return drawIconScene(size, seed, adaptive ? 0.62 : 0.8);
}

/**
 * @param {number} size
 * @param {number | string} seed
 * @param {number} subject
 */
function drawIconScene(size, seed, subject) {
  const rand = createRandom(seed);
  const stops = PALETTES[Math.floor(rand() * PALETTES.length)];
  const data = new Uint8Array(size * size * 4);
  const c = size / 2;
  const horizon = size * (0.5 + subject * 0.2);
  const sunR = size * subject * 0.24;
  const sunY = horizon - sunR * 0.15;
  /** @param {number} x */
  const hillBase = (x) =>
    horizon + Math.sin((x / size) * Math.PI * 2.2 + 0.6) * size * 0.035 * subject;
  /** @param {number} x */
  const frontBase = (x) =>
    horizon + size * 0.09 * subject + Math.sin((x / size) * Math.PI * 3.1 + 2) * size * 0.03;
  for (let y = 0; y < size; y++) {
    const sky = skyColor(stops, y / horizon);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - sunY);
      let col = mix3(sky, [255, 160, 95], Math.exp(-(d * d) / (sunR * sunR * 9)) * 0.55);
      col = mix3(
        col,
        mix3([255, 232, 160], [255, 140, 80], clamp01((y - (sunY - sunR)) / (2 * sunR))),
        clamp01(sunR - d + 0.5),
      );
      col = mix3(col, [58, 28, 78], clamp01(y - hillBase(x) + 0.5));
      col = mix3(col, [22, 12, 38], clamp01(y - frontBase(x) + 0.5));
      const i = (y * size + x) * 4;
      data[i] = col[0];
      data[i + 1] = col[1];
      data[i + 2] = col[2];
      data[i + 3] = 255;
    }
  }
  return data;
}
