// The demo content's pictures, drawn in code so that every one of them is our own and the same on
// every run. The app's bundled artwork (scripts/make-assets.ts) is drawn with the same lettering.
import type { CloudContext, CloudModule } from './context';
import { HttpError } from './http';

/** A number written short enough for SVG. */
const n = (value: number): string => String(Math.round(value * 10) / 10);

const hsl = (h: number, s: number, l: number, a = 1): string =>
  a === 1
    ? `hsl(${n(((h % 360) + 360) % 360)} ${n(s)}% ${n(l)}%)`
    : `hsl(${n(((h % 360) + 360) % 360)} ${n(s)}% ${n(l)}% / ${n(a * 100)}%)`;

// ---------------------------------------------------------------------------------------------
// Lettering: a thin geometric capital alphabet drawn as strokes, so wordmarks look the same on
// every device, whatever fonts it has. Units: cap height 100, y down, baseline at 100.

interface Glyph {
  readonly w: number;
  readonly d: string;
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: { w: 84, d: 'M0 100 L42 0 L84 100 M14.7 65 H69.3' },
  B: { w: 65, d: 'M0 100 V0 H34 A23 23 0 0 1 34 46 H0 M34 46 H38 A27 27 0 0 1 38 100 H0' },
  C: { w: 86, d: 'M85.4 14.6 A50 50 0 1 0 85.4 85.4' },
  D: { w: 82, d: 'M0 0 V100 H32 A50 50 0 0 0 32 0 Z' },
  E: { w: 58, d: 'M58 0 H0 V100 H58 M0 50 H50' },
  F: { w: 56, d: 'M56 0 H0 V100 M0 50 H48' },
  G: { w: 100, d: 'M85.4 14.6 A50 50 0 1 0 100 50 H56' },
  H: { w: 76, d: 'M0 0 V100 M76 0 V100 M0 50 H76' },
  I: { w: 0, d: 'M0 0 V100' },
  Í: { w: 0, d: 'M0 0 V100 M-5 -12 L9 -28' },
  J: { w: 48, d: 'M48 0 V76 A24 24 0 0 1 0 76' },
  K: { w: 70, d: 'M0 0 V100 M68 0 L0 62 M24 47 L70 100' },
  L: { w: 56, d: 'M0 0 V100 H56' },
  M: { w: 100, d: 'M0 100 L12 0 L50 100 L88 0 L100 100' },
  N: { w: 80, d: 'M0 100 V0 L80 100 V0' },
  O: { w: 100, d: 'M50 0 A50 50 0 1 1 50 100 A50 50 0 1 1 50 0 Z' },
  P: { w: 62, d: 'M0 100 V0 H36 A26 26 0 0 1 36 52 H0' },
  Q: { w: 100, d: 'M50 0 A50 50 0 1 1 50 100 A50 50 0 1 1 50 0 Z M62 66 L98 104' },
  R: { w: 66, d: 'M0 100 V0 H36 A26 26 0 0 1 36 52 H0 M34 52 L66 100' },
  S: {
    w: 62,
    d: 'M58 16 C53 6 43 0 31 0 C16 0 5 9 5 24 C5 40 20 45 32 49 C46 53 61 59 61 76 C61 91 48 100 31 100 C17 100 6 93 1 82',
  },
  T: { w: 76, d: 'M0 0 H76 M38 0 V100' },
  U: { w: 76, d: 'M0 0 V62 A38 38 0 0 0 76 62 V0' },
  V: { w: 84, d: 'M0 0 L42 100 L84 0' },
  W: { w: 124, d: 'M0 0 L31 100 L62 0 L93 100 L124 0' },
  X: { w: 78, d: 'M0 0 L78 100 M78 0 L0 100' },
  Y: { w: 80, d: 'M0 0 L40 52 L80 0 M40 52 V100' },
  Z: { w: 70, d: 'M0 0 H70 L0 100 H70' },
  '&': {
    w: 78,
    d: 'M78 100 L22 40 C12 29 12 4 34 4 C52 4 58 26 42 38 L18 56 C2 68 6 100 34 100 C52 100 64 90 72 72',
  },
  ' ': { w: 36, d: '' },
};

export interface Lettering {
  /** The SVG group that draws the text. */
  readonly svg: string;
  /** Its width in pixels. */
  readonly width: number;
}

export interface LetteringStyle {
  /** Cap height in pixels. */
  readonly size: number;
  /** Space between letters, in pixels. */
  readonly tracking: number;
  /** Stroke width in pixels. */
  readonly weight: number;
  readonly color: string;
}

/** Width in pixels of a text in the stroke lettering. */
export function letteringWidth(
  text: string,
  style: Pick<LetteringStyle, 'size' | 'tracking'>,
): number {
  const glyphs = [...text.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS[' ']);
  const units = glyphs.reduce((sum, g) => sum + g.w, 0);
  return (units * style.size) / 100 + style.tracking * Math.max(0, glyphs.length - 1);
}

/** Text in the stroke lettering, centred on cx with its baseline at `baseline`. */
export function lettering(
  text: string,
  cx: number,
  baseline: number,
  style: LetteringStyle,
): Lettering {
  const scale = style.size / 100;
  const width = letteringWidth(text, style);
  let x = 0;
  const paths: string[] = [];
  for (const c of text.toUpperCase()) {
    const glyph = GLYPHS[c] ?? GLYPHS[' '];
    if (glyph.d) paths.push(`<path transform="translate(${n(x)} 0)" d="${glyph.d}"/>`);
    x += glyph.w + style.tracking / scale;
  }
  const left = cx - width / 2;
  const svg =
    `<g transform="translate(${n(left)} ${n(baseline - style.size)}) scale(${Math.round(scale * 1000) / 1000})"` +
    ` fill="none" stroke="${style.color}" stroke-width="${n(style.weight / scale)}"` +
    ` stroke-linejoin="round" stroke-linecap="butt">${paths.join('')}</g>`;
  return { svg, width };
}

// ---------------------------------------------------------------------------------------------
// Brand emblems: line drawings in a ring, centred on (cx, cy) with radius r.

export type Brand = 'orvanta' | 'tamsora' | 'dorantis';

function ring(cx: number, cy: number, r: number): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`;
}

/** A sun rising over two waves. */
function sunEmblem(cx: number, cy: number, r: number): string {
  const horizon = cy + r * 0.12;
  const sunR = r * 0.34;
  const rays = [-150, -120, -90, -60, -30]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const x1 = cx + Math.cos(a) * sunR * 1.35;
      const y1 = horizon + Math.sin(a) * sunR * 1.35;
      const x2 = cx + Math.cos(a) * sunR * 1.75;
      const y2 = horizon + Math.sin(a) * sunR * 1.75;
      return `M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}`;
    })
    .join(' ');
  const wave = (y: number, half: number) => {
    const step = half / 2;
    let d = `M${n(cx - half)} ${n(y)}`;
    for (let i = 0; i < 4; i++) {
      const x0 = cx - half + i * step;
      d += ` Q${n(x0 + step / 2)} ${n(y - r * 0.09 * (i % 2 === 0 ? 1 : -1))} ${n(x0 + step)} ${n(y)}`;
    }
    return d;
  };
  return (
    ring(cx, cy, r) +
    `<path d="M${n(cx - sunR)} ${n(horizon)} A${n(sunR)} ${n(sunR)} 0 0 1 ${n(cx + sunR)} ${n(horizon)}"/>` +
    `<path d="${rays}"/>` +
    `<path d="M${n(cx - r * 0.72)} ${n(horizon)} H${n(cx + r * 0.72)}"/>` +
    `<path d="${wave(horizon + r * 0.24, r * 0.56)}"/>` +
    `<path d="${wave(horizon + r * 0.46, r * 0.4)}"/>`
  );
}

/** A palm with drooping fronds over a small island. */
function palmEmblem(cx: number, cy: number, r: number): string {
  const top = { x: cx + r * 0.1, y: cy - r * 0.3 };
  const base = { x: cx - r * 0.08, y: cy + r * 0.5 };
  const trunk = `M${n(base.x)} ${n(base.y)} Q${n(cx + r * 0.18)} ${n(cy + r * 0.12)} ${n(top.x)} ${n(top.y)}`;
  const frond = (dx: number, dy: number, lift: number) => {
    const tx = top.x + dx * r;
    const ty = top.y + dy * r;
    const mx = top.x + dx * r * 0.5;
    const my = top.y + dy * r * 0.5 - lift * r;
    return `M${n(top.x)} ${n(top.y)} Q${n(mx)} ${n(my)} ${n(tx)} ${n(ty)}`;
  };
  const fronds = [
    frond(-0.62, 0.3, 0.32),
    frond(-0.46, -0.12, 0.26),
    frond(0.44, -0.14, 0.26),
    frond(0.6, 0.3, 0.32),
  ].join(' ');
  const island = `M${n(cx - r * 0.5)} ${n(cy + r * 0.52)} Q${n(cx)} ${n(cy + r * 0.36)} ${n(cx + r * 0.5)} ${n(cy + r * 0.52)}`;
  return ring(cx, cy, r) + `<path d="${trunk} ${fronds} ${island}"/>`;
}

/** A scallop shell. */
function shellEmblem(cx: number, cy: number, r: number): string {
  const hinge = { x: cx, y: cy + r * 0.52 };
  const spread = r * 0.62;
  const crownY = cy - r * 0.46;
  const lobes = 5;
  let outline = `M${n(hinge.x)} ${n(hinge.y)} L${n(cx - spread)} ${n(cy - r * 0.06)}`;
  const ribs: string[] = [];
  for (let i = 0; i < lobes; i++) {
    const a0 = Math.PI + (i / lobes) * Math.PI;
    const a1 = Math.PI + ((i + 1) / lobes) * Math.PI;
    const p = (a: number) => ({
      x: cx + Math.cos(a) * spread,
      y: cy - r * 0.06 + Math.sin(a) * (cy - r * 0.06 - crownY),
    });
    const end = p(a1);
    const mid = p((a0 + a1) / 2);
    outline += ` Q${n(mid.x + (mid.x - cx) * 0.18)} ${n(mid.y + (mid.y - cy) * 0.22)} ${n(end.x)} ${n(end.y)}`;
    if (i < lobes - 1) ribs.push(`M${n(hinge.x)} ${n(hinge.y)} L${n(end.x)} ${n(end.y)}`);
  }
  outline += ' Z';
  const ears = `M${n(hinge.x - r * 0.2)} ${n(hinge.y + r * 0.02)} H${n(hinge.x + r * 0.2)}`;
  return ring(cx, cy, r) + `<path d="${outline} ${ribs.join(' ')} ${ears}"/>`;
}

/** The brand's emblem as stroked lines. */
export function emblem(
  brand: Brand,
  cx: number,
  cy: number,
  r: number,
  color: string,
  weight: number,
): string {
  const body =
    brand === 'orvanta'
      ? sunEmblem(cx, cy, r)
      : brand === 'tamsora'
        ? palmEmblem(cx, cy, r)
        : shellEmblem(cx, cy, r);
  return (
    `<g fill="none" stroke="${color}" stroke-width="${n(weight)}" stroke-linecap="round"` +
    ` stroke-linejoin="round">${body}</g>`
  );
}

// ---------------------------------------------------------------------------------------------
// Logos.

interface BrandStyle {
  readonly word: string;
  readonly ink: string;
  readonly accent: string;
}

const BRANDS: Readonly<Record<Brand, BrandStyle>> = {
  orvanta: { word: 'ORVANTA', ink: '#3d3935', accent: '#a6845a' },
  tamsora: { word: 'TAMSORA', ink: '#1d4641', accent: '#3a8474' },
  dorantis: { word: 'DORANTIS', ink: '#1f3450', accent: '#3a6897' },
};

export interface LogoSpec {
  readonly brand: Brand;
  /** The small line under the wordmark. */
  readonly line: string;
  /** Emblem above the word, or beside it (for short, wide places such as a header). */
  readonly layout: 'stacked' | 'inline';
  readonly ink?: string;
  readonly accent?: string;
}

function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}"` +
    ` viewBox="0 0 ${n(width)} ${n(height)}">${body}</svg>`
  );
}

/** A small line between two short rules. */
function ruledLine(text: string, cx: number, baseline: number, style: LetteringStyle): string {
  const line = lettering(text, cx, baseline, style);
  const gap = style.size * 1.1;
  const rule = style.size * 2.2;
  const y = baseline - style.size / 2;
  const left = cx - line.width / 2 - gap;
  const right = cx + line.width / 2 + gap;
  return (
    line.svg +
    `<path d="M${n(left - rule)} ${n(y)} H${n(left)} M${n(right)} ${n(y)} H${n(right + rule)}"` +
    ` stroke="${style.color}" stroke-width="${n(style.weight * 0.8)}"/>`
  );
}

/** A brand logo sized to its content, in the brand's dark ink unless told otherwise. */
export function logoSvg(spec: LogoSpec): string {
  const brand = BRANDS[spec.brand];
  const ink = spec.ink ?? brand.ink;
  const accent = spec.accent ?? brand.accent;
  const word: LetteringStyle = { size: 64, tracking: 22, weight: 5.5, color: ink };
  const small: LetteringStyle = { size: 17, tracking: 8, weight: 2.6, color: accent };
  const wordWidth = letteringWidth(brand.word, word);
  const lineWidth = letteringWidth(spec.line, small) + small.size * 6.6;
  if (spec.layout === 'stacked') {
    const width = Math.max(wordWidth, lineWidth) + 60;
    const height = 300;
    const cx = width / 2;
    return svgDocument(
      width,
      height,
      emblem(spec.brand, cx, 66, 44, accent, 4) +
        lettering(brand.word, cx, 206, word).svg +
        ruledLine(spec.line, cx, 262, small),
    );
  }
  const textWidth = Math.max(wordWidth, lineWidth);
  const emblemR = 58;
  const width = 40 + emblemR * 2 + 44 + textWidth + 40;
  const height = 190;
  const textCx = 40 + emblemR * 2 + 44 + textWidth / 2;
  return svgDocument(
    width,
    height,
    emblem(spec.brand, 40 + emblemR, height / 2, emblemR, accent, 4.5) +
      lettering(brand.word, textCx, 112, word).svg +
      ruledLine(spec.line, textCx, 156, small),
  );
}

// ---------------------------------------------------------------------------------------------
// Resort scenes: sky, sun, sea, a resort and palms as evening silhouettes. Drawn on 1200 x 900 with
// everything that matters in the middle, so both a wide card (cover) and a tall phone screen crop
// to a good picture.

export interface Scene {
  readonly skyHue: number;
  readonly seaHue: number;
  /** Sun position, 0..1 of the width. */
  readonly sunX: number;
  readonly land: 'mountains' | 'hills' | 'jungle' | 'flat';
  readonly resort: 'terraces' | 'towers' | 'villas' | 'none';
  /** Palms: base x, height, lean (negative leans left). */
  readonly palms: readonly (readonly [number, number, number])[];
  /** Varies the clouds. */
  readonly seed: number;
}

const W = 1200;
const H = 900;
const HORIZON = 520;
const SHORE = 652;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function cloud(x: number, y: number, size: number): string {
  const puffs: [number, number, number][] = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.95, 0.2, 0.75],
    [-1.7, 0.45, 0.45],
    [1.75, 0.45, 0.45],
  ];
  const circles = puffs
    .map(
      ([dx, dy, r]) =>
        `<ellipse cx="${n(x + dx * size)}" cy="${n(y + dy * size)}" rx="${n(r * size * 1.15)}" ry="${n(r * size * 0.78)}"/>`,
    )
    .join('');
  return `<g fill="#ffffff" opacity="0.42">${circles}<rect x="${n(x - 2 * size)}" y="${n(y + 0.35 * size)}" width="${n(4 * size)}" height="${n(0.42 * size)}" rx="${n(0.2 * size)}"/></g>`;
}

function landSvg(scene: Scene, far: string, near: string): string {
  switch (scene.land) {
    case 'mountains':
      return (
        `<path fill="${far}" d="M0 ${HORIZON} L0 430 L90 392 L190 430 L300 360 L420 422 L520 396 L600 440 L700 410 L760 440 L760 ${HORIZON} Z"/>` +
        `<path fill="${near}" d="M0 ${HORIZON} L0 468 L120 440 L240 474 L360 446 L470 486 L560 ${HORIZON} Z"/>` +
        `<path fill="${far}" d="M1200 ${HORIZON} L1200 440 L1110 414 L1010 452 L940 470 L900 ${HORIZON} Z"/>`
      );
    case 'hills':
      return (
        `<path fill="${far}" d="M0 ${HORIZON} L0 470 C120 430 240 440 340 470 C420 494 480 500 560 ${HORIZON} Z"/>` +
        `<path fill="${far}" d="M1200 ${HORIZON} L1200 476 C1100 452 1010 466 940 496 L900 ${HORIZON} Z"/>`
      );
    case 'jungle': {
      let d = `M0 ${HORIZON} L0 482`;
      for (let x = 0; x < 640; x += 40)
        d += ` Q${x + 20} ${458 + ((x / 40) % 3) * 6} ${x + 40} ${484 + ((x / 40) % 2) * 4}`;
      d += ` L640 ${HORIZON} Z`;
      return `<path fill="${near}" d="${d}"/>`;
    }
    case 'flat':
      return `<path fill="${far}" d="M0 ${HORIZON} L0 506 C200 498 360 500 460 ${HORIZON} Z"/>`;
  }
}

function resortSvg(scene: Scene, dark: string, lit: string): string {
  // The beach's back edge hides the foot of the buildings.
  const GROUND = SHORE + 26;
  const windows = (x: number, y: number, width: number, rows: number, rowH: number) => {
    const out: string[] = [];
    const cols = Math.floor(width / 26);
    const pad = (width - cols * 26) / 2;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        // A fixed pattern of dark rooms keeps the facade from looking like a grid.
        if ((r * 7 + c * 3) % 5 === 0) continue;
        out.push(
          `<rect x="${n(x + pad + c * 26 + 6)}" y="${n(y + r * rowH + rowH * 0.3)}" width="14" height="${n(rowH * 0.42)}"/>`,
        );
      }
    }
    return out.join('');
  };
  switch (scene.resort) {
    case 'terraces': {
      const cx = 560;
      const levels = [380, 320, 260, 200, 140];
      const step = 34;
      let blocks = '';
      let lights = '';
      levels.forEach((width, i) => {
        const y = GROUND - (i + 1) * step;
        blocks += `<rect x="${n(cx - width / 2)}" y="${n(y)}" width="${width}" height="${step + 1}"/>`;
        // The lowest floor sits half behind the dunes.
        if (i > 0) lights += windows(cx - width / 2 + 10, y, width - 20, 1, step);
      });
      const roofY = GROUND - levels.length * step;
      blocks += `<path d="M${cx - 50} ${roofY} L${cx} ${roofY - 34} L${cx + 50} ${roofY} Z"/>`;
      return `<g fill="${dark}">${blocks}</g><g fill="${lit}">${lights}</g>`;
    }
    case 'towers': {
      const towers: [number, number, number][] = [
        [440, 96, 230],
        [600, 96, 190],
      ];
      let blocks = `<rect x="380" y="${GROUND - 64}" width="340" height="66"/>`;
      let lights = windows(390, GROUND - 64, 320, 1, 30);
      for (const [x, width, height] of towers) {
        blocks += `<rect x="${x}" y="${GROUND - height}" width="${width}" height="${height - 64}"/>`;
        blocks += `<rect x="${x - 6}" y="${GROUND - height - 8}" width="${width + 12}" height="10"/>`;
        lights += windows(x, GROUND - height + 6, width, Math.floor((height - 76) / 26), 26);
      }
      return `<g fill="${dark}">${blocks}</g><g fill="${lit}">${lights}</g>`;
    }
    case 'villas': {
      let blocks = '';
      let lights = '';
      [
        [330, 1],
        [450, 1.15],
        [585, 1],
        [700, 0.9],
      ].forEach(([x, s]) => {
        const w = 86 * s;
        const h = 46 * s;
        // Bungalows are low: stood further forward than the blocks, they stay in sight.
        const base = SHORE + 8;
        blocks += `<rect x="${n(x)}" y="${n(base - h)}" width="${n(w)}" height="${n(h)}"/>`;
        blocks += `<path d="M${n(x - 16 * s)} ${n(base - h + 4)} L${n(x + w / 2)} ${n(base - h - 50 * s)} L${n(x + w + 16 * s)} ${n(base - h + 4)} Z"/>`;
        lights += `<rect x="${n(x + w * 0.18)}" y="${n(base - h * 0.75)}" width="${n(w * 0.22)}" height="${n(h * 0.5)}"/>`;
        lights += `<rect x="${n(x + w * 0.6)}" y="${n(base - h * 0.75)}" width="${n(w * 0.22)}" height="${n(h * 0.5)}"/>`;
      });
      return `<g fill="${dark}">${blocks}</g><g fill="${lit}">${lights}</g>`;
    }
    case 'none':
      return '';
  }
}

function palmSvg(x: number, height: number, lean: number, color: string): string {
  const base = SHORE + 26;
  const top = { x: x + lean * height, y: base - height };
  const mid = { x: x + lean * height * 0.25, y: base - height * 0.55 };
  const thick = Math.max(7, height * 0.035);
  const trunk =
    `M${n(x - thick)} ${n(base)} Q${n(mid.x - thick * 0.7)} ${n(mid.y)} ${n(top.x - thick * 0.35)} ${n(top.y)}` +
    ` L${n(top.x + thick * 0.35)} ${n(top.y)} Q${n(mid.x + thick * 0.7)} ${n(mid.y)} ${n(x + thick)} ${n(base)} Z`;
  const size = height * 0.5;
  const fronds = [-168, -140, -112, -70, -40, -12, 150, 30]
    .map((deg, i) => {
      const a = (deg * Math.PI) / 180;
      const length = size * (i % 2 === 0 ? 1 : 0.86);
      const droop = length * 0.42 * Math.abs(Math.cos(a));
      const tip = {
        x: top.x + Math.cos(a) * length,
        y: top.y + Math.sin(a) * length * 0.62 + droop,
      };
      const nx = -Math.sin(a);
      const ny = Math.cos(a);
      const wid = length * 0.14;
      const c1 = {
        x: (top.x + tip.x) / 2 + nx * wid,
        y: (top.y + tip.y) / 2 + ny * wid - length * 0.16,
      };
      const c2 = {
        x: (top.x + tip.x) / 2 - nx * wid,
        y: (top.y + tip.y) / 2 - ny * wid - length * 0.1,
      };
      return `M${n(top.x)} ${n(top.y)} Q${n(c1.x)} ${n(c1.y)} ${n(tip.x)} ${n(tip.y)} Q${n(c2.x)} ${n(c2.y)} ${n(top.x)} ${n(top.y)} Z`;
    })
    .join(' ');
  return `<path fill="${color}" d="${trunk} ${fronds}"/><circle cx="${n(top.x)}" cy="${n(top.y + 4)}" r="${n(thick * 1.3)}" fill="${color}"/>`;
}

/** A beach umbrella with a lounger, low in the foreground where a wide crop leaves it out. */
function umbrellaSvg(x: number, accent: string): string {
  const base = 868;
  const top = base - 146;
  const rim = top + 52;
  const half = 88;
  let scallops = '';
  for (let i = 4; i > 0; i--) {
    const x1 = x - half + ((i - 1) * half) / 2;
    const x0 = x - half + (i * half) / 2;
    scallops += ` Q${n((x0 + x1) / 2)} ${n(rim - 9)} ${n(x1)} ${n(rim)}`;
  }
  const canopy =
    `M${n(x - half)} ${n(rim)} Q${n(x - half * 0.9)} ${n(top + 4)} ${n(x)} ${n(top)}` +
    ` Q${n(x + half * 0.9)} ${n(top + 4)} ${n(x + half)} ${n(rim)}` +
    scallops +
    ' Z';
  const ribs = `M${n(x)} ${n(top)} L${n(x - half / 2)} ${n(rim)} M${n(x)} ${n(top)} V${n(rim)} M${n(x)} ${n(top)} L${n(x + half / 2)} ${n(rim)}`;
  return (
    `<ellipse cx="${n(x + 40)}" cy="${base + 2}" rx="110" ry="13" fill="${hsl(30, 35, 58, 0.3)}"/>` +
    `<path d="M${n(x)} ${n(top)} V${base}" stroke="#6e5c4c" stroke-width="6"/>` +
    `<path d="${canopy}" fill="#fbf6ec"/>` +
    `<path d="${ribs}" fill="none" stroke="${accent}" stroke-width="4"/>` +
    `<path d="M${n(x - half)} ${n(rim)}${scallops}" fill="none" stroke="${accent}" stroke-width="7"/>` +
    `<path d="M${n(x + 24)} ${base - 20} H${n(x + 150)} M${n(x + 150)} ${base - 20} L${n(x + 184)} ${base - 56}` +
    ` M${n(x + 34)} ${base - 20} V${base} M${n(x + 140)} ${base - 20} V${base}"` +
    ` fill="none" stroke="#fbf6ec" stroke-width="9" stroke-linecap="round"/>`
  );
}

/** A resort scene as an SVG document. */
export function sceneSvg(scene: Scene): string {
  const rand = random(scene.seed);
  const sunX = scene.sunX * W;
  const sunY = 392;
  const dark = hsl(scene.skyHue + 10, 30, 20);
  const lit = hsl(42, 95, 76);
  const defs =
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(scene.skyHue, 52, 50)}"/>` +
    `<stop offset="0.55" stop-color="${hsl(scene.skyHue + 14, 48, 72)}"/>` +
    `<stop offset="1" stop-color="${hsl(30, 86, 85)}"/></linearGradient>` +
    `<radialGradient id="glow" cx="${n(sunX)}" cy="${sunY}" r="340" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#fff4d8" stop-opacity="0.95"/>` +
    `<stop offset="0.22" stop-color="#ffe6c4" stop-opacity="0.5"/>` +
    `<stop offset="1" stop-color="#ffe6c4" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(scene.seaHue, 42, 40)}"/>` +
    `<stop offset="0.6" stop-color="${hsl(scene.seaHue - 4, 50, 50)}"/>` +
    `<stop offset="1" stop-color="${hsl(scene.seaHue - 10, 55, 64)}"/></linearGradient>` +
    `<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(38, 52, 82)}"/>` +
    `<stop offset="1" stop-color="${hsl(30, 40, 70)}"/></linearGradient>` +
    `</defs>`;

  const clouds = [0, 1, 2, 3]
    .map((i) => {
      const x = 120 + i * 300 + rand() * 140;
      const y = 120 + rand() * 190;
      return cloud(x, y, 34 + rand() * 26);
    })
    .join('');

  const reflection = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      const y = HORIZON + 10 + i * 17;
      const w = 150 - i * 18 + (i % 2) * 20;
      return `<rect x="${n(sunX - w / 2)}" y="${n(y)}" width="${n(w)}" height="5" rx="2.5"/>`;
    })
    .join('');
  const waves = [0, 1, 2, 3, 4]
    .map((i) => {
      const y = HORIZON + 30 + i * 24;
      const x = ((i * 233 + scene.seed * 17) % 900) + 20;
      return `<path d="M${x} ${y} q40 -7 80 0 t80 0"/>`;
    })
    .join('');

  const far = hsl(scene.skyHue + 20, 22, 52, 0.75);
  const near = hsl(scene.skyHue + 20, 24, 36, 0.85);
  const beach =
    `<path fill="url(#sand)" d="M0 ${SHORE + 4} C300 ${SHORE - 18} 720 ${SHORE + 28} 1200 ${SHORE + 6} L1200 900 L0 900 Z"/>` +
    `<path fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="5" d="M0 ${SHORE - 2} C300 ${SHORE - 24} 720 ${SHORE + 22} 1200 ${SHORE}"/>`;
  const palms = scene.palms.map(([x, h, lean]) => palmSvg(x, h, lean, dark)).join('');

  return svgDocument(
    W,
    H,
    defs +
      `<rect width="${W}" height="${HORIZON}" fill="url(#sky)"/>` +
      `<rect width="${W}" height="${HORIZON}" fill="url(#glow)"/>` +
      clouds +
      `<circle cx="${n(sunX)}" cy="${sunY}" r="56" fill="#fff7e2"/>` +
      landSvg(scene, far, near) +
      `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#sea)"/>` +
      `<g fill="#fff1d0" opacity="0.55">${reflection}</g>` +
      `<g fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round">${waves}</g>` +
      resortSvg(scene, dark, lit) +
      beach +
      `<g fill="none" stroke="${hsl(32, 38, 72)}" stroke-width="3" stroke-linecap="round">` +
      `<path d="M90 780 q60 -10 120 0"/><path d="M880 800 q70 -12 140 0"/><path d="M300 880 q50 -8 100 0"/></g>` +
      palms +
      umbrellaSvg(500, hsl(scene.skyHue + 160, 45, 58)) +
      umbrellaSvg(740, hsl(scene.skyHue + 160, 45, 58)),
  );
}

// ---------------------------------------------------------------------------------------------
// The pictures the cloud serves, by name. A name is only ever a key of this table.

interface HotelArt {
  readonly slug: string;
  readonly brand: Brand;
  /** The place, in the small line of the hotel's logo. */
  readonly line: string;
  readonly scene: Scene;
}

const HOTEL_ART: readonly HotelArt[] = [
  {
    slug: 'costa-azul',
    brand: 'orvanta',
    line: 'COSTA AZUL',
    scene: {
      skyHue: 205,
      seaHue: 186,
      sunX: 0.6,
      land: 'flat',
      resort: 'terraces',
      palms: [
        [150, 300, -0.18],
        [800, 260, 0.12],
        [1060, 330, 0.2],
      ],
      seed: 11,
    },
  },
  {
    slug: 'bahia-serena',
    brand: 'orvanta',
    line: 'BAHÍA SERENA',
    scene: {
      skyHue: 262,
      seaHue: 205,
      sunX: 0.6,
      land: 'mountains',
      resort: 'towers',
      palms: [
        [120, 320, -0.2],
        [770, 240, 0.15],
        [1090, 300, 0.18],
      ],
      seed: 23,
    },
  },
  {
    slug: 'punta-roca',
    brand: 'orvanta',
    line: 'PUNTA ROCA',
    scene: {
      skyHue: 330,
      seaHue: 196,
      sunX: 0.42,
      land: 'hills',
      resort: 'villas',
      palms: [
        [180, 280, -0.12],
        [830, 270, 0.1],
        [1040, 340, 0.22],
      ],
      seed: 37,
    },
  },
  {
    slug: 'riviera-maya',
    brand: 'tamsora',
    line: 'RIVIERA MAYA',
    scene: {
      skyHue: 190,
      seaHue: 176,
      sunX: 0.58,
      land: 'jungle',
      resort: 'terraces',
      palms: [
        [130, 340, -0.16],
        [790, 250, 0.1],
        [1080, 290, 0.2],
      ],
      seed: 41,
    },
  },
  {
    slug: 'puerto-velas',
    brand: 'tamsora',
    line: 'PUERTO VELAS',
    scene: {
      skyHue: 18,
      seaHue: 212,
      sunX: 0.6,
      land: 'mountains',
      resort: 'towers',
      palms: [
        [160, 300, -0.2],
        [790, 230, 0.12],
        [1050, 320, 0.16],
      ],
      seed: 53,
    },
  },
  {
    slug: 'isla-coral',
    brand: 'tamsora',
    line: 'ISLA CORAL',
    scene: {
      skyHue: 350,
      seaHue: 180,
      sunX: 0.4,
      land: 'flat',
      resort: 'villas',
      palms: [
        [140, 310, -0.18],
        [810, 280, 0.14],
        [1070, 300, 0.22],
      ],
      seed: 67,
    },
  },
  {
    slug: 'laguna-grande',
    brand: 'dorantis',
    line: 'LAGUNA GRANDE',
    scene: {
      skyHue: 226,
      seaHue: 182,
      sunX: 0.6,
      land: 'jungle',
      resort: 'villas',
      palms: [
        [150, 330, -0.2],
        [800, 260, 0.12],
        [1050, 310, 0.2],
      ],
      seed: 71,
    },
  },
  {
    slug: 'mar-verde',
    brand: 'dorantis',
    line: 'MAR VERDE',
    scene: {
      skyHue: 160,
      seaHue: 170,
      sunX: 0.6,
      land: 'hills',
      resort: 'terraces',
      palms: [
        [130, 300, -0.16],
        [790, 250, 0.14],
        [1080, 320, 0.2],
      ],
      seed: 83,
    },
  },
];

interface BrandArt {
  readonly brand: Brand;
  /** The small line of the brand's logo. */
  readonly line: string;
  readonly scene: Scene;
}

const BRAND_ART: readonly BrandArt[] = [
  {
    brand: 'orvanta',
    line: 'COLLECTION',
    scene: {
      skyHue: 28,
      seaHue: 192,
      sunX: 0.5,
      land: 'flat',
      resort: 'none',
      palms: [
        [140, 330, -0.2],
        [300, 250, -0.1],
        [930, 280, 0.14],
        [1090, 350, 0.22],
      ],
      seed: 5,
    },
  },
  {
    brand: 'tamsora',
    line: 'RESORTS',
    scene: {
      skyHue: 172,
      seaHue: 178,
      sunX: 0.42,
      land: 'jungle',
      resort: 'none',
      palms: [
        [110, 360, -0.16],
        [760, 240, 0.1],
        [980, 300, 0.18],
      ],
      seed: 7,
    },
  },
  {
    brand: 'dorantis',
    line: 'RETREATS',
    scene: {
      skyHue: 232,
      seaHue: 200,
      sunX: 0.58,
      land: 'hills',
      resort: 'none',
      palms: [
        [180, 300, -0.18],
        [420, 220, -0.06],
        [1040, 330, 0.2],
      ],
      seed: 9,
    },
  },
];

const PICTURES: ReadonlyMap<string, () => string> = new Map<string, () => string>([
  ...HOTEL_ART.flatMap((h): [string, () => string][] => [
    [`hotel-${h.slug}`, () => sceneSvg(h.scene)],
    [`hotel-${h.slug}-logo`, () => logoSvg({ brand: h.brand, line: h.line, layout: 'stacked' })],
  ]),
  ...BRAND_ART.flatMap((b): [string, () => string][] => [
    [`collection-${b.brand}`, () => sceneSvg(b.scene)],
    [`logo-${b.brand}`, () => logoSvg({ brand: b.brand, line: b.line, layout: 'stacked' })],
    [`logo-${b.brand}-header`, () => logoSvg({ brand: b.brand, line: b.line, layout: 'inline' })],
  ]),
]);

/** The names of every picture served under /images/ (without ".svg"). */
export function pictureNames(): string[] {
  return [...PICTURES.keys()];
}

/** The SVG text of a picture, or null for a name the table lacks. */
export function pictureSvg(name: string): string | null {
  const draw = PICTURES.get(name);
  return draw ? draw() : null;
}

export function imagesModule(_context: CloudContext): CloudModule {
  const drawn = new Map<string, string>();
  return {
    name: 'images',
    routes(router) {
      router.get('/images/:file', (req) => {
        const match = /^([a-z0-9-]+)\.svg$/.exec(req.params.file);
        const name = match?.[1];
        const svg = name === undefined ? null : (drawn.get(name) ?? pictureSvg(name));
        if (name === undefined || svg === null) {
          throw new HttpError(404, 'not-found', 'No such image');
        }
        drawn.set(name, svg);
        return {
          body: svg,
          contentType: 'image/svg+xml',
          // The pictures never change for a name, so the app's image cache may keep them.
          headers: { 'cache-control': 'public, max-age=31536000, immutable' },
        };
      });
    },
  };
}
