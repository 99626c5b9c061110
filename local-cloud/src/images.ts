// The demo content's pictures, drawn in code so that every one of them is our own and the same on
// every run. The app's bundled artwork (scripts/make-assets.ts) is drawn with the same lettering.
import type { CloudContext, CloudModule } from './context';
import { HttpError } from './http';
import { seededRandom } from './seeded_random';

/** A number written short enough for SVG. */
const n = (value: number): string => String(Math.round(value * 10) / 10);

/**
 * The double modulo brings any hue into 0 to 360, negative ones included, because JavaScript's %
 * keeps the sign: -30 becomes 330, and 420 becomes 60. Callers can therefore add offsets to a hue
 * freely. Saturation and lightness are only rounded, so they must already be percentages. An alpha
 * of 1 is left out of the text; 0.85 is written as "/ 85%".
 */
const hsl = (h: number, s: number, l: number, a = 1): string =>
  a === 1
    ? `hsl(${n(((h % 360) + 360) % 360)} ${n(s)}% ${n(l)}%)`
    : `hsl(${n(((h % 360) + 360) % 360)} ${n(s)}% ${n(l)}% / ${n(a * 100)}%)`;

// ---------------------------------------------------------------------------------------------
// Lettering: a thin geometric capital alphabet drawn as strokes, so wordmarks look the same on
// every device, whatever fonts it has. Units: cap height 100, y down, baseline at 100.

interface Glyph {
  readonly w: number;
  /**
   * Path data in glyph units. It is empty for the space, which lettering() skips while still
   * advancing by its width.
   */
  readonly d: string;
}

/**
 * Keyed by upper-case character; a character without an entry is treated as a space. There are no
 * digits, which is why menu pages count with strokes of I. End points are worked out to meet: the
 * bar of A at y 65 starts at 42 * 0.35 = 14.7, right on the left leg. The accent of Í reaches up
 * to y -28, above the cap height, so text using it needs some room overhead.
 */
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

/**
 * The width comes back along with the drawing because callers lay things out around it:
 * ruledLine() places its rules beside the text, and menuPageSvg() shrinks a heading that is too
 * wide.
 */
export interface Lettering {
  /** The SVG group that draws the text. */
  readonly svg: string;
  /** Its width in pixels. */
  readonly width: number;
}

/**
 * All sizes are final pixels. lettering() draws inside a scaled group, so it divides tracking and
 * weight by the scale first; callers must not do that themselves.
 */
export interface LetteringStyle {
  /** Cap height in pixels. */
  readonly size: number;
  /** Space between letters, in pixels. */
  readonly tracking: number;
  /** Stroke width in pixels. */
  readonly weight: number;
  /**
   * Goes into the stroke attribute as it is, so it has to be a colour SVG understands. The logos
   * pass hex values, the menu pages results of hsl().
   */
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
  // Glyphs are 100 units high, so size 64 gives 0.64. The size must be above zero, since tracking
  // and weight are divided by this scale below.
  const scale = style.size / 100;
  const width = letteringWidth(text, style);
  // The pen position in glyph units, not pixels, because the whole group is scaled afterwards.
  let x = 0;
  const paths: string[] = [];
  for (const c of text.toUpperCase()) {
    const glyph = GLYPHS[c] ?? GLYPHS[' '];
    if (glyph.d) paths.push(`<path transform="translate(${n(x)} 0)" d="${glyph.d}"/>`);
    // Tracking is converted to glyph units so that it comes out right after scaling: 22 pixels at
    // scale 0.64 is 34.375 units. The surplus tracking after the last letter does no harm, because
    // the centring uses the width from letteringWidth().
    x += glyph.w + style.tracking / scale;
  }
  const left = cx - width / 2;
  // Glyph y runs from 0 at the cap top to 100 at the baseline, so the group starts one cap height
  // above the baseline: 206 - 64 = 142 for a stacked logo's word. The scale keeps three decimals
  // because n() would turn 0.17 into 0.2 and make the small line visibly too large. The stroke
  // width is divided by the scale for the same reason as the tracking: 5.5 / 0.64 is written as
  // 8.6.
  const svg =
    `<g transform="translate(${n(left)} ${n(baseline - style.size)}) scale(${Math.round(scale * 1000) / 1000})"` +
    ` fill="none" stroke="${style.color}" stroke-width="${n(style.weight / scale)}"` +
    ` stroke-linejoin="round" stroke-linecap="butt">${paths.join('')}</g>`;
  return { svg, width };
}

// ---------------------------------------------------------------------------------------------
// Brand emblems: line drawings in a ring, centred on (cx, cy) with radius r.

export type Brand = 'orvanta' | 'tamsora' | 'dorantis';

/**
 * Sets no fill or stroke of its own. It relies on the group that emblem() wraps around it; outside
 * that group SVG would paint a solid black disc.
 */
function ring(cx: number, cy: number, r: number): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`;
}

/** A sun rising over two waves. */
function sunEmblem(cx: number, cy: number, r: number): string {
  // All measures are fractions of r, so the emblem scales as a whole. With cy 66 and r 44 the
  // horizon lies at 71.28 and the sun's radius is 14.96.
  const horizon = cy + r * 0.12;
  const sunR = r * 0.34;
  // In SVG y points down, so negative angles point upwards and -90 is straight up. The rays stop
  // 30 degrees short of the horizon on both sides. They run from 1.35 to 1.75 sun radii, which
  // leaves a gap around the disc.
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
  // Four quadratic curves, each half of `half` wide, together span from cx - half to cx + half.
  // The sign flips with i, so crests and troughs alternate. A quadratic curve reaches only halfway
  // to its control point, so the offset of 0.09 r gives waves 0.045 r high.
  const wave = (y: number, half: number) => {
    const step = half / 2;
    let d = `M${n(cx - half)} ${n(y)}`;
    for (let i = 0; i < 4; i++) {
      const x0 = cx - half + i * step;
      d += ` Q${n(x0 + step / 2)} ${n(y - r * 0.09 * (i % 2 === 0 ? 1 : -1))} ${n(x0 + step)} ${n(y)}`;
    }
    return d;
  };
  // The arc goes from left to right with sweep flag 1, which takes it over the top; with 0 the
  // half sun would hang below the horizon. The lines get shorter on the way down, from 0.72 r at
  // the horizon to 0.56 r and 0.4 r for the waves, following the ring.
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
  // The crown sits to the right of the foot, and the trunk's control point lies further right than
  // both, so the trunk bows outwards.
  const top = { x: cx + r * 0.1, y: cy - r * 0.3 };
  const base = { x: cx - r * 0.08, y: cy + r * 0.5 };
  const trunk = `M${n(base.x)} ${n(base.y)} Q${n(cx + r * 0.18)} ${n(cy + r * 0.12)} ${n(top.x)} ${n(top.y)}`;
  // dx and dy give the tip as fractions of r from the crown; lift raises the control point above
  // the middle of the straight line to it. For the first frond the middle is 0.15 r below the
  // crown, and a lift of 0.32 puts the control point 0.17 r above it, so the frond rises first and
  // then droops.
  const frond = (dx: number, dy: number, lift: number) => {
    const tx = top.x + dx * r;
    const ty = top.y + dy * r;
    const mx = top.x + dx * r * 0.5;
    const my = top.y + dy * r * 0.5 - lift * r;
    return `M${n(top.x)} ${n(top.y)} Q${n(mx)} ${n(my)} ${n(tx)} ${n(ty)}`;
  };
  // The outer pair ends 0.3 r below the crown and hangs; the inner pair ends above it and spreads.
  const fronds = [
    frond(-0.62, 0.3, 0.32),
    frond(-0.46, -0.12, 0.26),
    frond(0.44, -0.14, 0.26),
    frond(0.6, 0.3, 0.32),
  ].join(' ');
  // The control point is higher than the ends, so the hump peaks halfway, at 0.44 r below the
  // centre, and crosses the trunk just above its foot at 0.5 r.
  const island = `M${n(cx - r * 0.5)} ${n(cy + r * 0.52)} Q${n(cx)} ${n(cy + r * 0.36)} ${n(cx + r * 0.5)} ${n(cy + r * 0.52)}`;
  return ring(cx, cy, r) + `<path d="${trunk} ${fronds} ${island}"/>`;
}

/** A scallop shell. */
function shellEmblem(cx: number, cy: number, r: number): string {
  // Everything fans out from this point at the bottom: the outline starts and closes here, and the
  // ribs all begin here.
  const hinge = { x: cx, y: cy + r * 0.52 };
  const spread = r * 0.62;
  const crownY = cy - r * 0.46;
  const lobes = 5;
  // The first edge ends at cx - spread, 0.06 r above the centre. That is exactly where the first
  // lobe begins, at angle pi; changing one without the other would break the outline.
  let outline = `M${n(hinge.x)} ${n(hinge.y)} L${n(cx - spread)} ${n(cy - r * 0.06)}`;
  const ribs: string[] = [];
  for (let i = 0; i < lobes; i++) {
    // The lobes divide the half circle from pi to 2 pi, which is the upper half because y points
    // down. They run from left to right.
    const a0 = Math.PI + (i / lobes) * Math.PI;
    const a1 = Math.PI + ((i + 1) / lobes) * Math.PI;
    // A point on the ellipse that carries the lobes, with half-width 0.62 r and half-height 0.4 r
    // (from 0.06 r to 0.46 r above the centre).
    const p = (a: number) => ({
      x: cx + Math.cos(a) * spread,
      y: cy - r * 0.06 + Math.sin(a) * (cy - r * 0.06 - crownY),
    });
    const end = p(a1);
    const mid = p((a0 + a1) / 2);
    // The control point is pushed outwards from the middle of the lobe, 18% sideways and 22%
    // vertically, which gives the scalloped edge. For the middle lobe it moves from 0.46 r to
    // about 0.56 r above the centre, so the curve peaks at about 0.5 r.
    outline += ` Q${n(mid.x + (mid.x - cx) * 0.18)} ${n(mid.y + (mid.y - cy) * 0.22)} ${n(end.x)} ${n(end.y)}`;
    // A rib goes to each notch between two lobes, so five lobes have four ribs. The last lobe ends
    // at the right corner, and closing the path draws the edge from there to the hinge.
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
  // The shell is the fallback of this chain. A brand added to the type would quietly get the shell
  // here until it has a branch, while BRANDS would fail to compile without its entry.
  const body =
    brand === 'orvanta'
      ? sunEmblem(cx, cy, r)
      : brand === 'tamsora'
        ? palmEmblem(cx, cy, r)
        : shellEmblem(cx, cy, r);
  // The emblem functions return bare shapes; the group gives them their stroke and turns the fill
  // off. Without fill="none" the open curves would be filled in black.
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

/**
 * The record type demands an entry for each brand. The words are drawn with GLYPHS, so they may
 * use only characters that have a glyph there. The accent colours the emblem and the small line,
 * the ink the word.
 */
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
  /**
   * Replaces the brand's own ink for the word, for example to put the logo on a dark ground.
   */
  readonly ink?: string;
  /**
   * Replaces the brand's accent for both the emblem and the small line with its rules.
   */
  readonly accent?: string;
}

/**
 * Size and viewBox are equal, so one drawing unit is one pixel and callers can work in pixels
 * throughout. The namespace is required because the text is served as a file of its own, and
 * browsers do not draw a standalone SVG without it.
 */
function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}"` +
    ` viewBox="0 0 ${n(width)} ${n(height)}">${body}</svg>`
  );
}

/** A small line between two short rules. */
function ruledLine(text: string, cx: number, baseline: number, style: LetteringStyle): string {
  // The text is drawn first because the rules are placed from its measured width.
  const line = lettering(text, cx, baseline, style);
  // On each side the gap and the rule add 1.1 + 2.2 = 3.3 times the size, 6.6 in total. logoSvg()
  // reserves that same 6.6 when it measures the line, so the numbers must change together.
  const gap = style.size * 1.1;
  const rule = style.size * 2.2;
  // Half the cap height above the baseline, so the rules sit level with the middle of the letters.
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
  // An ink or accent in the spec wins over the brand's own.
  const brand = BRANDS[spec.brand];
  const ink = spec.ink ?? brand.ink;
  const accent = spec.accent ?? brand.accent;
  const word: LetteringStyle = { size: 64, tracking: 22, weight: 5.5, color: ink };
  const small: LetteringStyle = { size: 17, tracking: 8, weight: 2.6, color: accent };
  // Measured before anything is drawn, since the document's width and the centre line follow from
  // it. ORVANTA has 574 glyph units: 574 * 0.64 + 6 * 22 = 499.36 pixels.
  const wordWidth = letteringWidth(brand.word, word);
  // The extra 6.6 sizes are the two rules and gaps that ruledLine() adds around the text, 112.2
  // pixels at size 17.
  const lineWidth = letteringWidth(spec.line, small) + small.size * 6.6;
  if (spec.layout === 'stacked') {
    // The wider of the two lines decides, with 30 pixels of margin on each side. For ORVANTA over
    // COLLECTION the word wins, 499.36 against 302.86, and the logo becomes 559.4 wide.
    const width = Math.max(wordWidth, lineWidth) + 60;
    // The height is fixed because all vertical positions are: the emblem spans 22 to 110, the word
    // 142 to 206, and the small line ends at 262.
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
  // From left to right: margin, the emblem's diameter, a gap of 44, the text and the margin again.
  // With ORVANTA's 499.36 this is 739.36.
  const width = 40 + emblemR * 2 + 44 + textWidth + 40;
  const height = 190;
  // Repeats the offsets used for the width, so the text block starts at 200. A change to the
  // margin or the gap has to be made in both lines.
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
  /**
   * The base for most colours in the picture: the sky, the silhouettes, the distant land and,
   * shifted by 160 degrees, the umbrellas are all derived from it.
   */
  readonly skyHue: number;
  /**
   * Only the three stops of the sea gradient use it.
   */
  readonly seaHue: number;
  /** Sun position, 0..1 of the width. */
  readonly sunX: number;
  /**
   * Chooses the coastline on the horizon that landSvg() draws.
   */
  readonly land: 'mountains' | 'hills' | 'jungle' | 'flat';
  /**
   * The buildings resortSvg() puts behind the beach; 'none' leaves just the coast and the palms.
   */
  readonly resort: 'terraces' | 'towers' | 'villas' | 'none';
  /** Palms: base x, height, lean (negative leans left). */
  readonly palms: readonly (readonly [number, number, number])[];
  /** Varies the clouds. */
  readonly seed: number;
}

/**
 * The land and beach paths also contain 1200 and 900 as plain numbers, so changing these constants
 * alone does not resize a scene.
 */
const W = 1200;
const H = 900;
/**
 * The sky ends and the sea begins at this height, and the feet of the land shapes rest on it.
 */
const HORIZON = 520;
/**
 * The height around which the beach's curved upper edge swings. Buildings and palms take their
 * ground level from it too.
 */
const SHORE = 652;

/**
 * The puffs are offsets and radii in multiples of size, so one shape serves clouds of any size.
 * The opacity is set on the group, not on the puffs; otherwise the overlaps would show as brighter
 * patches. The rounded rectangle fills the underside and makes it flat.
 */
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

/**
 * Far ridges use the paler tone and near ones the darker, and where both occur the near one is
 * painted last. Both tones are partly transparent, so the sky tints them. sceneSvg() paints the
 * sea after this, which gives the land a straight edge at the horizon.
 */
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
      // Sixteen bumps of 40 pixels form the tree line. The tops cycle through three heights and
      // the dips through two, so the pattern repeats only every six bumps. At x 40 the control
      // point is at 464 and the dip at 488.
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
  // Lays out windows in cells 26 pixels wide, each with a 14 pixel pane and 6 pixels on either
  // side. x and y are the top left corner of the facade, and rowH is the height of a storey.
  const windows = (x: number, y: number, width: number, rows: number, rowH: number) => {
    const out: string[] = [];
    const cols = Math.floor(width / 26);
    // Spreads what is left over after whole cells evenly: a 96 pixel tower holds 3 cells, and 18 /
    // 2 = 9 pixels remain at each side.
    const pad = (width - cols * 26) / 2;
    for (let r = 0; r < rows; r++) {
      // The test below leaves columns 0, 5 and 10 dark in row 0 and columns 1, 6 and 11 in row 1,
      // so the dark rooms move along from floor to floor.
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
      // Widths of the floors from the ground up. Each is 60 narrower than the one below, which
      // leaves a terrace of 30 pixels at both ends.
      const levels = [380, 320, 260, 200, 140];
      const step = 34;
      let blocks = '';
      let lights = '';
      levels.forEach((width, i) => {
        // The top edge of floor i. With the ground at 678 the lowest floor starts at 644 and the
        // fifth at 508.
        const y = GROUND - (i + 1) * step;
        // One pixel taller than the step, so that each floor overlaps the one below and no bright
        // seam shows between them.
        blocks += `<rect x="${n(cx - width / 2)}" y="${n(y)}" width="${width}" height="${step + 1}"/>`;
        // The lowest floor sits half behind the dunes.
        if (i > 0) lights += windows(cx - width / 2 + 10, y, width - 20, 1, step);
      });
      // Equals the top of the highest floor, 678 - 5 * 34 = 508, so the roof stays seated if a
      // level is added or removed.
      const roofY = GROUND - levels.length * step;
      blocks += `<path d="M${cx - 50} ${roofY} L${cx} ${roofY - 34} L${cx + 50} ${roofY} Z"/>`;
      return `<g fill="${dark}">${blocks}</g><g fill="${lit}">${lights}</g>`;
    }
    case 'towers': {
      // Left edge, width and height above the ground of each tower.
      const towers: [number, number, number][] = [
        [440, 96, 230],
        [600, 96, 190],
      ];
      // The shared base building, 64 pixels high. Its rectangle is 66 high and so reaches 2 pixels
      // below the ground line, where the beach covers it.
      let blocks = `<rect x="380" y="${GROUND - 64}" width="340" height="66"/>`;
      let lights = windows(390, GROUND - 64, 320, 1, 30);
      for (const [x, width, height] of towers) {
        // The tower stops on top of the base building, hence height - 64: the first one starts at
        // 448 and is 166 high, which ends at 614.
        blocks += `<rect x="${x}" y="${GROUND - height}" width="${width}" height="${height - 64}"/>`;
        blocks += `<rect x="${x - 6}" y="${GROUND - height - 8}" width="${width + 12}" height="10"/>`;
        // The 76 set aside are the base building's 64 plus some space at the top and bottom. A
        // height of 230 gives floor(154 / 26) = 5 rows, and 190 gives 4.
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
        // The second value in each pair scales walls, roof and windows together, so the villas
        // differ in size but keep their proportions.
        const w = 86 * s;
        const h = 46 * s;
        // Bungalows are low: stood further forward than the blocks, they stay in sight.
        const base = SHORE + 8;
        blocks += `<rect x="${n(x)}" y="${n(base - h)}" width="${n(w)}" height="${n(h)}"/>`;
        // The eaves reach 16 pixels beyond the walls and 4 below their top, all but the 4 scaled
        // by s. That small overlap leaves no gap between roof and wall.
        blocks += `<path d="M${n(x - 16 * s)} ${n(base - h + 4)} L${n(x + w / 2)} ${n(base - h - 50 * s)} L${n(x + w + 16 * s)} ${n(base - h + 4)} Z"/>`;
        // The two windows take 18% to 40% and 60% to 82% of the width, so they sit symmetrically
        // in the wall.
        lights += `<rect x="${n(x + w * 0.18)}" y="${n(base - h * 0.75)}" width="${n(w * 0.22)}" height="${n(h * 0.5)}"/>`;
        lights += `<rect x="${n(x + w * 0.6)}" y="${n(base - h * 0.75)}" width="${n(w * 0.22)}" height="${n(h * 0.5)}"/>`;
      });
      return `<g fill="${dark}">${blocks}</g><g fill="${lit}">${lights}</g>`;
    }
    case 'none':
      return '';
  }
}

/**
 * The lean is a fraction of the height: a palm at x 150 with height 300 and lean -0.18 has its
 * crown 54 pixels to the left, at (96, 378). Trunk and fronds form one path in one colour, so the
 * result reads as a silhouette.
 */
function palmSvg(x: number, height: number, lean: number, color: string): string {
  const base = SHORE + 26;
  const top = { x: x + lean * height, y: base - height };
  // Past half the height the control point has taken only a quarter of the lean, so the trunk
  // leaves the ground almost upright and bends further up.
  const mid = { x: x + lean * height * 0.25, y: base - height * 0.55 };
  // Half the trunk's width at the foot; at the crown 35% of it remains. The minimum of 7 takes
  // effect only for palms under 200 pixels high.
  const thick = Math.max(7, height * 0.035);
  const trunk =
    `M${n(x - thick)} ${n(base)} Q${n(mid.x - thick * 0.7)} ${n(mid.y)} ${n(top.x - thick * 0.35)} ${n(top.y)}` +
    ` L${n(top.x + thick * 0.35)} ${n(top.y)} Q${n(mid.x + thick * 0.7)} ${n(mid.y)} ${n(x + thick)} ${n(base)} Z`;
  const size = height * 0.5;
  // Degrees, negative ones pointing up; the last two, 150 and 30, hang below the crown. The order
  // matters as well, because each second frond in the list is drawn at 86% of the length.
  const fronds = [-168, -140, -112, -70, -40, -12, 150, 30]
    .map((deg, i) => {
      const a = (deg * Math.PI) / 180;
      const length = size * (i % 2 === 0 ? 1 : 0.86);
      // The flatter a frond lies, the more it sags: the cosine is near 1 for a horizontal frond
      // and 0 for a vertical one. At -168 degrees the sag is about 41% of the length.
      const droop = length * 0.42 * Math.abs(Math.cos(a));
      const tip = {
        x: top.x + Math.cos(a) * length,
        y: top.y + Math.sin(a) * length * 0.62 + droop,
      };
      // The direction at right angles to the frond. The two control points are set off along it to
      // opposite sides, which makes a leaf shape out of two curves.
      const nx = -Math.sin(a);
      const ny = Math.cos(a);
      const wid = length * 0.14;
      // Both control points are also raised, this one by 0.16 and the other by 0.10 of the length,
      // so the whole leaf arches upwards before it drops to its tip.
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
  // The circle just below the crown covers the point where trunk and fronds meet.
  return `<path fill="${color}" d="${trunk} ${fronds}"/><circle cx="${n(top.x)}" cy="${n(top.y + 4)}" r="${n(thick * 1.3)}" fill="${color}"/>`;
}

/** A beach umbrella with a lounger, low in the foreground where a wide crop leaves it out. */
function umbrellaSvg(x: number, accent: string): string {
  // The foot of the pole, 32 pixels above the bottom edge of the 900 pixel scene. The canopy's top
  // is at 722 and its rim at 774.
  const base = 868;
  const top = base - 146;
  const rim = top + 52;
  const half = 88;
  let scallops = '';
  // Counts down because the canopy outline has just arrived at the right end of the rim and the
  // scallops must lead back to the left. The first one goes from x + 88 to x + 44, and four of
  // them cover the full width of 176.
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
  // Painted from back to front: the shadow, then the pole, then the canopy over the pole's upper
  // part, then the ribs on the canopy. The lounger stands to the right, from x + 24 to x + 184.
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
  // One generator serves the whole scene and is used for the clouds only. The waves use the seed
  // directly, so they do not depend on how many numbers have been drawn.
  const rand = seededRandom(scene.seed);
  const sunX = scene.sunX * W;
  // With the disc's radius of 56 the sun spans 336 to 448, above the horizon at 520 but low enough
  // for the glow to reach the water line.
  const sunY = 392;
  // The silhouette tone for buildings and palms follows the sky's hue, while the lit windows keep
  // the same warm yellow in each scene.
  const dark = hsl(scene.skyHue + 10, 30, 20);
  const lit = hsl(42, 95, 76);
  // The glow's centre is given in scene pixels, which needs userSpaceOnUse; by default SVG would
  // read those numbers as fractions of the filled shape. The ids need to be unique only within one
  // document, so all scenes can use the same ones.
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

  // The clouds start in slots 300 pixels apart, so the random shift cannot heap them in one place.
  // Each takes three numbers in a fixed order, x, y and size; one more draw in between would
  // change all the clouds after it.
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
      // The streaks narrow as they come nearer, with the odd ones widened by 20 so the edge looks
      // uneven: 150, 152, 114, 116, 78 and 80 pixels.
      const w = 150 - i * 18 + (i % 2) * 20;
      return `<rect x="${n(sunX - w / 2)}" y="${n(y)}" width="${n(w)}" height="5" rx="2.5"/>`;
    })
    .join('');
  const waves = [0, 1, 2, 3, 4]
    .map((i) => {
      const y = HORIZON + 30 + i * 24;
      // Scatters the waves by a fixed rule that depends on the seed: with seed 11 the first starts
      // at 187 + 20 = 207 and the second at 420 + 20 = 440. The remainder keeps the start below
      // 920, and a wave is 160 long, so none runs off the right edge.
      const x = ((i * 233 + scene.seed * 17) % 900) + 20;
      return `<path d="M${x} ${y} q40 -7 80 0 t80 0"/>`;
    })
    .join('');

  // The nearer tone is darker and less transparent than the far one, which suggests distance
  // through haze.
  const far = hsl(scene.skyHue + 20, 22, 52, 0.75);
  const near = hsl(scene.skyHue + 20, 24, 36, 0.85);
  // The white foam line follows the same curve as the edge of the sand, 6 pixels higher at each
  // point. Both paths must be changed together.
  const beach =
    `<path fill="url(#sand)" d="M0 ${SHORE + 4} C300 ${SHORE - 18} 720 ${SHORE + 28} 1200 ${SHORE + 6} L1200 900 L0 900 Z"/>` +
    `<path fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="5" d="M0 ${SHORE - 2} C300 ${SHORE - 24} 720 ${SHORE + 22} 1200 ${SHORE}"/>`;
  const palms = scene.palms.map(([x, h, lean]) => palmSvg(x, h, lean, dark)).join('');

  // The order is the depth of the picture, as later shapes cover earlier ones. The sea comes after
  // the land and cuts it off at the horizon, the beach comes after the buildings and hides their
  // feet, and the palms and umbrellas come after the beach so they stand on it.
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
// Content pictures: dishes, drinks, rooms, products and activities as flat still lifes, and menu
// pages as printed cards. Drawn on 800 x 600 (pages 600 x 840) with the subject in the middle.

const CW = 800;
/**
 * The centre also appears as the plain numbers 400 and 300 in around(), in the vignette and in
 * many of the drawings, so the size cannot be changed here alone.
 */
const CH = 600;

/** A soft backdrop: a vertical gradient between two tones of one hue, with a light vignette. */
function backdrop(id: string, hue: number, light: number): string {
  // Paints two opaque or shaded rectangles over the full picture, so it has to come first in a
  // document. The tones lie 8 above and below `light`, which should therefore stay between 8 and
  // 92. The vignette begins 286 pixels from the centre (0.55 * 520) and reaches an opacity of
  // about 0.2 in the corners, 500 pixels out.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 42, light + 8)}"/>` +
    `<stop offset="1" stop-color="${hsl(hue + 12, 38, light - 8)}"/></linearGradient>` +
    `<radialGradient id="${id}-v" cx="400" cy="300" r="520" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0.55" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.22"/></radialGradient></defs>` +
    `<rect width="${CW}" height="${CH}" fill="url(#${id})"/>` +
    `<rect width="${CW}" height="${CH}" fill="url(#${id}-v)"/>`
  );
}

/** Points on a circle, for garnishes and sprinkles placed evenly. */
const around = (count: number, r: number, turn = 0): [number, number][] =>
  Array.from({ length: count }, (_, i) => {
    // The first point lies at the angle `turn`, in radians, and the rest follow clockwise.
    // around(4, 100) gives (500, 300), (400, 400), (300, 300) and (400, 200).
    const a = turn + (i / count) * Math.PI * 2;
    return [400 + Math.cos(a) * r, 300 + Math.sin(a) * r];
  });

/**
 * Takes the point as a pair so that it can be applied straight to the results of around().
 * Rounding happens here, so callers pass unrounded values.
 */
const dot = ([x, y]: [number, number], r: number, fill: string): string =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`;

/**
 * Kinds of drawing, not picture names; DISHES links the two. A new kind needs a case in foodSvg().
 */
type Food =
  | 'chilaquiles'
  | 'pancakes'
  | 'fruit'
  | 'ceviche'
  | 'tacos'
  | 'pasta'
  | 'sushi'
  | 'steak'
  | 'salad'
  | 'soup'
  | 'cake'
  | 'jerk'
  | 'lobster'
  | 'pizza';

/**
 * Returns only what lies on the plate, centred on (400, 300). dishSvg() adds the cloth, plate and
 * cutlery. Within a case the pieces are listed from the bottom up, since later ones cover earlier
 * ones.
 */
function foodSvg(food: Food): string {
  switch (food) {
    case 'chilaquiles':
      return (
        around(9, 80, 0.3)
          .map((p, i) => dot(p, 46 - (i % 3) * 6, hsl(8, 70, 46 + (i % 2) * 6)))
          .join('') +
        dot([400, 300], 44, '#fff8e8') +
        dot([400, 300], 18, hsl(45, 95, 55)) +
        around(6, 110, 1)
          .map((p) => dot(p, 8, hsl(120, 45, 40)))
          .join('')
      );
    // The stack is built from the lowest pancake, at y 330, up to the top one at 264, so each
    // covers the back of the one beneath it.
    case 'pancakes':
      return (
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<ellipse cx="400" cy="${330 - i * 22}" rx="130" ry="62" fill="${hsl(34, 70, 58 - i * 2)}" stroke="${hsl(30, 60, 42)}" stroke-width="4"/>`,
          )
          .join('') +
        `<path d="M340 250 Q400 220 460 250 Q450 290 400 300 Q350 290 340 250 Z" fill="${hsl(32, 85, 40, 0.85)}"/>` +
        `<rect x="382" y="222" width="36" height="26" rx="5" fill="#fff6d6"/>` +
        around(5, 170, 0.6)
          .map((p) => dot(p, 14, hsl(345, 70, 45)))
          .join('')
      );
    // The list of hues has one entry for each of the six slices, so the two counts must match.
    // Each slice is turned by i * 60 degrees about its own centre, the same angle at which
    // around() places it.
    case 'fruit':
      return (
        dot([400, 300], 150, '#fbfbf7') +
        around(6, 80, 0)
          .map(
            ([x, y], i) =>
              `<path d="M${n(x - 38)} ${n(y)} A38 38 0 0 1 ${n(x + 38)} ${n(y)} Z" fill="${hsl([20, 45, 340, 90, 30, 0][i], 80, 58)}" transform="rotate(${i * 60} ${n(x)} ${n(y)})"/>`,
          )
          .join('') +
        around(8, 34, 0.4)
          .map((p) => dot(p, 10, hsl(280, 45, 35)))
          .join('')
      );
    case 'ceviche':
      return (
        dot([400, 300], 140, hsl(195, 30, 92)) +
        around(10, 70, 0)
          .map(
            ([x, y], i) =>
              `<rect x="${n(x - 18)}" y="${n(y - 14)}" width="36" height="28" rx="8" fill="${hsl(12, 60, 86 - (i % 3) * 4)}"/>`,
          )
          .join('') +
        around(7, 40, 0.5)
          .map((p) => dot(p, 9, hsl(0, 70, 50)))
          .join('') +
        around(5, 112, 0.2)
          .map((p) => dot(p, 12, hsl(95, 55, 45)))
          .join('') +
        `<path d="M520 210 A44 44 0 0 1 560 280 L520 250 Z" fill="${hsl(80, 70, 50)}"/>`
      );
    // The shells are 124 wide and stand 120 apart, centred on 280, 400 and 520, so neighbours
    // overlap a little and the right one lies on top.
    case 'tacos':
      return [-1, 0, 1]
        .map((i) => {
          const x = 400 + i * 120;
          return (
            `<path d="M${x - 62} 330 A62 62 0 0 1 ${x + 62} 330 Z" fill="${hsl(44, 80, 64)}" stroke="${hsl(38, 60, 44)}" stroke-width="4"/>` +
            `<path d="M${x - 50} 318 Q${x} 260 ${x + 50} 318" fill="none" stroke="${hsl(110, 50, 42)}" stroke-width="14" stroke-linecap="round"/>` +
            dot([x - 18, 300], 8, hsl(0, 70, 50)) +
            dot([x + 16, 296], 8, '#fff8ea')
          );
        })
        .join('');
    // The strands use relative curve commands, so moving the start point moves the whole strand: 8
    // pixels to the right each time, across three heights.
    case 'pasta':
      return (
        [0, 1, 2, 3, 4, 5, 6]
          .map(
            (i) =>
              `<path d="M${300 + i * 8} ${250 + (i % 3) * 20} q40 -50 80 0 t80 0 t40 20" fill="none" stroke="${hsl(44, 85, 70)}" stroke-width="10" stroke-linecap="round"/>`,
          )
          .join('') +
        around(5, 60, 0.9)
          .map((p) => dot(p, 16, hsl(5, 75, 48)))
          .join('') +
        around(4, 95, 0.1)
          .map(
            ([x, y]) =>
              `<ellipse cx="${n(x)}" cy="${n(y)}" rx="14" ry="7" fill="${hsl(120, 55, 36)}"/>`,
          )
          .join('')
      );
    // Each roll is three discs on top of one another: the dark wrap, the rice and the filling. The
    // filling alternates between two colours by index.
    case 'sushi':
      return (
        [-150, -50, 50, 150]
          .map(
            (dx, i) =>
              dot([400 + dx, 300], 44, hsl(150, 30, 18)) +
              dot([400 + dx, 300], 34, '#fbfbf6') +
              dot([400 + dx, 300], 16, hsl(i % 2 ? 14 : 150, 75, i % 2 ? 60 : 40)),
          )
          .join('') +
        `<path d="M250 390 H560" stroke="${hsl(30, 40, 30)}" stroke-width="8" stroke-linecap="round"/>`
      );
    case 'steak':
      return (
        `<path d="M300 250 C300 190 460 180 500 230 C540 280 520 370 430 380 C340 390 300 320 300 250 Z" fill="${hsl(12, 55, 34)}"/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<path d="M${330 + i * 40} 220 L${300 + i * 40} 370" stroke="${hsl(15, 50, 22)}" stroke-width="7"/>`,
          )
          .join('') +
        around(6, 150, 0.3)
          .map((p) => dot(p, 20, hsl(45, 80, 60)))
          .join('') +
        `<path d="M520 180 q30 20 10 50" fill="none" stroke="${hsl(110, 50, 40)}" stroke-width="10" stroke-linecap="round"/>`
      );
    // Twelve leaves at 30 degree intervals, each turned by i * 30 degrees, so that their long axes
    // point away from the centre. Changing the count means changing the angle too.
    case 'salad':
      return (
        around(12, 70, 0)
          .map(
            ([x, y], i) =>
              `<ellipse cx="${n(x)}" cy="${n(y)}" rx="40" ry="22" fill="${hsl(95 + (i % 3) * 12, 50, 40 + (i % 2) * 8)}" transform="rotate(${i * 30} ${n(x)} ${n(y)})"/>`,
          )
          .join('') +
        around(5, 40, 0.4)
          .map((p) => dot(p, 14, hsl(2, 75, 52)))
          .join('') +
        around(4, 100, 0.8)
          .map((p) => dot(p, 10, '#fcf6e6'))
          .join('')
      );
    case 'soup':
      return (
        dot([400, 300], 120, hsl(25, 80, 52)) +
        `<path d="M360 280 q40 -30 80 0" fill="none" stroke="#fff3de" stroke-width="8" stroke-linecap="round"/>` +
        around(6, 60, 0.2)
          .map((p) => dot(p, 7, hsl(110, 55, 35)))
          .join('') +
        `<path d="M540 350 L660 420" stroke="#c9c4bb" stroke-width="16" stroke-linecap="round"/>`
      );
    // The stripes end on the slanted sides of the slice. At y 330 the left side is at 300 + 100 *
    // 30 / 160 = 318.75, hence 318 to 482; the shorter two follow in the same way.
    case 'cake':
      return (
        `<path d="M300 360 L400 200 L500 360 Z" fill="${hsl(30, 60, 80)}"/>` +
        `<path d="M318 330 H482 M336 300 H464 M356 268 H444" stroke="${hsl(340, 55, 58)}" stroke-width="10"/>` +
        dot([400, 190], 16, hsl(350, 75, 45)) +
        `<path d="M300 360 H500" stroke="${hsl(28, 45, 50)}" stroke-width="10"/>`
      );
    // The sign s mirrors a piece about the middle, with both its offset and its rotation, so the
    // pair leans in opposite ways.
    case 'jerk':
      return (
        [-1, 1]
          .map(
            (s) =>
              `<ellipse cx="${400 + s * 70}" cy="300" rx="90" ry="60" fill="${hsl(18, 60, 30)}" transform="rotate(${s * 20} ${400 + s * 70} 300)"/>`,
          )
          .join('') +
        around(8, 150, 0)
          .map((p, i) => dot(p, 14, i % 2 ? hsl(45, 90, 55) : hsl(120, 50, 38)))
          .join('') +
        around(10, 60, 0.3)
          .map((p) => dot(p, 5, hsl(0, 75, 45)))
          .join('')
      );
    case 'lobster':
      return (
        `<ellipse cx="400" cy="300" rx="70" ry="130" fill="${hsl(6, 75, 50)}"/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<path d="M335 ${250 + i * 30} H465" stroke="${hsl(6, 70, 38)}" stroke-width="5"/>`,
          )
          .join('') +
        [-1, 1]
          .map(
            (s) =>
              `<ellipse cx="${400 + s * 120}" cy="180" rx="40" ry="60" fill="${hsl(6, 75, 48)}" transform="rotate(${s * 30} ${400 + s * 120} 180)"/>`,
          )
          .join('') +
        dot([560, 420], 26, hsl(70, 70, 55))
      );
    case 'pizza':
      return (
        dot([400, 300], 150, hsl(36, 70, 52)) +
        dot([400, 300], 130, hsl(8, 70, 50)) +
        around(8, 80, 0.2)
          .map((p) => dot(p, 20, hsl(48, 90, 86)))
          .join('') +
        around(6, 40, 0.6)
          .map((p) => dot(p, 12, hsl(120, 50, 32)))
          .join('') +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<path d="M${n(400 - Math.cos((i * Math.PI) / 4) * 150)} ${n(300 - Math.sin((i * Math.PI) / 4) * 150)} L${n(400 + Math.cos((i * Math.PI) / 4) * 150)} ${n(300 + Math.sin((i * Math.PI) / 4) * 150)}" stroke="${hsl(36, 60, 40, 0.5)}" stroke-width="3"/>`,
          )
          .join('')
      );
  }
}

/** A dish seen from above, on a plate on a tablecloth. */
function dishSvg(food: Food, tableHue: number): string {
  // The shadow comes before the plate and is shifted 10 right and 18 down, so only its edge shows.
  // The food lies over the thin ring that marks the plate's inner rim.
  return svgDocument(
    CW,
    CH,
    backdrop('table', tableHue, 62) +
      `<ellipse cx="410" cy="318" rx="240" ry="232" fill="#000000" opacity="0.14"/>` +
      dot([400, 300], 235, '#fdfcf8') +
      `<circle cx="400" cy="300" r="190" fill="none" stroke="${hsl(tableHue, 20, 82)}" stroke-width="3"/>` +
      foodSvg(food) +
      `<path d="M108 120 V480 M88 120 V200 Q108 230 128 200 V120" fill="none" stroke="#d9d6cf" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M692 120 Q722 200 700 290 V480" fill="none" stroke="#d9d6cf" stroke-width="12" stroke-linecap="round"/>`,
  );
}

/**
 * Shapes of glass, several of which serve more than one drink: the highball is used for three
 * entries in DRINKS with different liquids.
 */
type Glass = 'margarita' | 'highball' | 'wine' | 'rocks' | 'martini' | 'mug' | 'coconut' | 'pint';

/** A drink on a bar counter, in its glass, with its garnish. */
function drinkSvg(glass: Glass, liquidHue: number, liquidLight: number, backHue: number): string {
  const liquid = hsl(liquidHue, 70, liquidLight, 0.9);
  // Shared attributes for the outline of a glass. The bodies draw it after the liquid, so the rim
  // and walls stay visible on top of the colour.
  const glassLine = `fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="6" stroke-linejoin="round"`;
  const lime = (x: number, y: number) =>
    dot([x, y], 34, hsl(85, 70, 42)) +
    dot([x, y], 28, hsl(80, 70, 70)) +
    `<path d="M${x - 28} ${y} H${x + 28} M${x} ${y - 28} V${y + 28}" stroke="${hsl(85, 60, 50)}" stroke-width="3"/>`;
  // The record type makes the compiler insist on a drawing for each glass. All of them are built
  // on each call and one is used, which costs little, since the route draws a picture once and
  // keeps the text.
  const bodies: Record<Glass, string> = {
    margarita:
      `<path d="M270 180 H530 Q520 300 400 320 Q280 300 270 180 Z" fill="${liquid}"/>` +
      `<path d="M260 170 H540 Q530 310 400 330 Q270 310 260 170 Z M400 330 V470 M320 480 H480" ${glassLine}/>` +
      lime(520, 170),
    highball:
      `<rect x="320" y="200" width="160" height="270" rx="8" fill="${liquid}"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${340 + i * 40}" y="${230 + i * 50}" width="44" height="44" rx="8" fill="#ffffff" opacity="0.45"/>`,
        )
        .join('') +
      `<rect x="310" y="150" width="180" height="330" rx="10" ${glassLine}/>` +
      `<path d="M430 110 L460 470" stroke="${hsl(0, 70, 55)}" stroke-width="10" stroke-linecap="round"/>` +
      around(4, 36, 0.5)
        .map(([x, y]) => dot([x - 30, y - 150], 16, hsl(125, 55, 38)))
        .join(''),
    wine:
      `<path d="M320 250 Q320 330 400 340 Q480 330 480 250 Z" fill="${liquid}"/>` +
      `<path d="M310 140 H490 Q500 330 400 350 Q300 330 310 140 Z M400 350 V470 M330 480 H470" ${glassLine}/>`,
    rocks:
      `<rect x="300" y="300" width="200" height="170" rx="10" fill="${liquid}"/>` +
      `<rect x="330" y="320" width="70" height="70" rx="12" fill="#ffffff" opacity="0.5"/>` +
      `<rect x="290" y="230" width="220" height="250" rx="14" ${glassLine}/>` +
      `<path d="M470 260 q30 -10 40 20" fill="none" stroke="${hsl(30, 90, 55)}" stroke-width="12" stroke-linecap="round"/>`,
    martini:
      `<path d="M290 200 H510 L400 320 Z" fill="${liquid}"/>` +
      `<path d="M270 180 H530 L400 330 Z M400 330 V470 M330 480 H470" ${glassLine}/>` +
      `<path d="M360 150 L440 260" stroke="#8b6a4f" stroke-width="4"/>` +
      dot([430, 246], 16, hsl(95, 50, 42)),
    mug:
      `<rect x="300" y="230" width="200" height="230" rx="20" fill="#f7f2ea"/>` +
      `<path d="M500 280 q70 0 70 60 t-70 60" fill="none" stroke="#f7f2ea" stroke-width="22"/>` +
      `<ellipse cx="400" cy="240" rx="92" ry="20" fill="${liquid}"/>` +
      `<path d="M360 190 q20 -30 0 -60 M420 190 q20 -30 0 -60" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="8" stroke-linecap="round"/>`,
    coconut:
      dot([400, 340], 140, hsl(26, 45, 34)) +
      `<ellipse cx="400" cy="270" rx="118" ry="40" fill="#fbf7ee"/>` +
      `<path d="M430 130 L450 280" stroke="${hsl(190, 70, 50)}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M300 200 L380 150 L330 250 Z" fill="${hsl(340, 70, 58)}"/><path d="M340 200 V300" stroke="#8b6a4f" stroke-width="5"/>`,
    pint:
      `<path d="M310 190 L330 470 H470 L490 190 Z" fill="${liquid}"/>` +
      `<path d="M306 170 Q400 130 494 170 L490 200 Q400 180 310 200 Z" fill="#fffaf0"/>` +
      `<path d="M300 150 L325 480 H475 L500 150" ${glassLine}/>`,
  };
  // The counter begins at y 470, and the stems and bases reach to about 480, so the glasses stand
  // on the counter instead of floating over its edge. A new glass should end at the same height.
  return svgDocument(
    CW,
    CH,
    backdrop('bar', backHue, 40) +
      `<rect y="470" width="${CW}" height="130" fill="${hsl(28, 35, 30)}"/>` +
      `<rect y="470" width="${CW}" height="10" fill="${hsl(30, 40, 45)}"/>` +
      `<ellipse cx="400" cy="485" rx="130" ry="14" fill="#000000" opacity="0.25"/>` +
      bodies[glass],
  );
}

type Bed = 'king' | 'twin' | 'suite' | 'pool';

/** A hotel room: a bed under a window with the view, a lamp on the side. */
function roomSvg(bed: Bed, wallHue: number, viewHue: number): string {
  const wall = hsl(wallHue, 30, 86);
  const floor = hsl(wallHue + 10, 25, 62);
  const linen = '#fbfaf6';
  // Nearly the opposite hue of the wall, so the throw stands out whatever the room's colour.
  const throwColor = hsl(wallHue + 170, 40, 48);
  const kingBed =
    `<rect x="200" y="300" width="400" height="40" rx="10" fill="${hsl(wallHue + 20, 25, 40)}"/>` +
    `<rect x="180" y="330" width="440" height="120" rx="18" fill="${linen}"/>` +
    `<rect x="180" y="395" width="440" height="40" fill="${throwColor}"/>` +
    `<rect x="230" y="310" width="150" height="40" rx="16" fill="#ffffff"/><rect x="420" y="310" width="150" height="40" rx="16" fill="#ffffff"/>`;
  // Each bed is 220 wide, from 150 to 370 and from 430 to 650, which leaves 60 between them and
  // centres the pair under the window.
  const twinBeds = [150, 430]
    .map(
      (x) =>
        `<rect x="${x}" y="310" width="220" height="36" rx="10" fill="${hsl(wallHue + 20, 25, 40)}"/>` +
        `<rect x="${x}" y="335" width="220" height="115" rx="16" fill="${linen}"/>` +
        `<rect x="${x}" y="400" width="220" height="34" fill="${throwColor}"/>` +
        `<rect x="${x + 40}" y="318" width="140" height="34" rx="14" fill="#ffffff"/>`,
    )
    .join('');
  const sofa =
    `<rect x="560" y="380" width="200" height="80" rx="24" fill="${hsl(wallHue + 190, 30, 45)}"/>` +
    `<rect x="575" y="350" width="170" height="50" rx="18" fill="${hsl(wallHue + 190, 30, 52)}"/>`;
  // Covers the lower 120 pixels across the full width, so it must be painted after the bed and
  // floor to lie in front of them.
  const pool =
    `<rect x="0" y="480" width="${CW}" height="120" fill="${hsl(190, 70, 55)}"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${120 + i * 220} 530 q30 -10 60 0 t60 0" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="5"/>`,
      )
      .join('');
  const lamp =
    `<rect x="60" y="360" width="90" height="90" rx="8" fill="${hsl(wallHue + 20, 25, 45)}"/>` +
    `<path d="M80 300 H130 L140 350 H70 Z" fill="#fff3d4"/><path d="M105 350 V362" stroke="#8f8577" stroke-width="6"/>`;
  // A suite's bed moves over to make room for its sofa, in the lamp's place.
  const furniture: Record<Bed, string> = {
    king: lamp + kingBed,
    twin: lamp + twinBeds,
    suite: `<g transform="translate(-110 0)">${kingBed}</g>` + sofa,
    pool: lamp + kingBed + pool,
  };
  // The view's gradient has two stops at the same offset, 0.6, which makes a sharp edge instead of
  // a blend: the line between sky and sea, at y 60 + 0.6 * 200 = 180. The curtains overlap the
  // sides of the window, and the furniture comes last.
  return svgDocument(
    CW,
    CH,
    `<rect width="${CW}" height="${CH}" fill="${wall}"/>` +
      `<rect y="450" width="${CW}" height="150" fill="${floor}"/>` +
      `<defs><linearGradient id="view" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${hsl(viewHue, 60, 72)}"/><stop offset="0.6" stop-color="${hsl(viewHue + 10, 55, 84)}"/>` +
      `<stop offset="0.6" stop-color="${hsl(viewHue - 10, 55, 48)}"/><stop offset="1" stop-color="${hsl(viewHue - 14, 55, 40)}"/></linearGradient></defs>` +
      `<rect x="240" y="60" width="320" height="200" rx="6" fill="url(#view)"/>` +
      `<path d="M240 60 H560 V260 H240 Z M400 60 V260" fill="none" stroke="#ffffff" stroke-width="12"/>` +
      `<path d="M200 50 Q230 160 215 280 L190 280 Q200 160 180 50 Z M600 50 Q570 160 585 280 L610 280 Q600 160 620 50 Z" fill="${hsl(wallHue + 30, 35, 70)}"/>` +
      furniture[bed],
  );
}

type Item =
  | 'bottle'
  | 'hat'
  | 'towel'
  | 'sandals'
  | 'jar'
  | 'tshirt'
  | 'bag'
  | 'box'
  | 'sunglasses'
  | 'fridge'
  | 'tube';

/** One product, centred on a soft backdrop with a shadow. */
function productSvg(item: Item, hue: number, backHue: number): string {
  // Both tones share one hue, so a product needs a single number in ITEMS. Caps, labels and
  // ribbons use fixed colours instead.
  const main = hsl(hue, 60, 50);
  const light = hsl(hue, 60, 72);
  // Each product ends near y 490, just above the middle of the shadow at 500; a new one should do
  // the same to look as if it stands there. The fridge adds up to 180 to its hue, which hsl()
  // wraps: 300 + 120 becomes 60.
  const shapes: Record<Item, string> = {
    bottle:
      `<path d="M370 120 H430 V190 Q470 220 470 270 V470 Q470 490 450 490 H350 Q330 490 330 470 V270 Q330 220 370 190 Z" fill="${main}"/>` +
      `<rect x="330" y="300" width="140" height="100" fill="#fdf8ec"/><rect x="362" y="96" width="76" height="34" rx="6" fill="${hsl(30, 40, 30)}"/>`,
    tube:
      `<path d="M330 150 H470 L450 440 H350 Z" fill="${light}"/><rect x="360" y="440" width="80" height="50" rx="10" fill="${main}"/>` +
      `<circle cx="400" cy="260" r="40" fill="${hsl(45, 95, 58)}"/>`,
    hat:
      `<ellipse cx="400" cy="370" rx="260" ry="80" fill="${light}"/>` +
      `<path d="M270 370 Q280 210 400 200 Q520 210 530 370 Z" fill="${light}" stroke="${hsl(hue, 40, 60)}" stroke-width="4"/>` +
      `<path d="M274 330 Q400 360 526 330 L530 362 Q400 392 270 362 Z" fill="${main}"/>`,
    towel:
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${250 + i * 12}" y="${380 - i * 70}" width="300" height="70" rx="14" fill="${i % 2 ? '#fdfaf2' : main}"/>`,
        )
        .join('') +
      `<path d="M270 270 H570" stroke="#ffffff" stroke-width="8" stroke-dasharray="18 14"/>`,
    sandals: [-1, 1]
      .map(
        (s) =>
          `<ellipse cx="${400 + s * 90}" cy="320" rx="70" ry="170" fill="${hsl(30, 40, 70)}"/>` +
          `<path d="M${400 + s * 90 - 60} 250 Q${400 + s * 90} 190 ${400 + s * 90 + 60} 250" fill="none" stroke="${main}" stroke-width="26" stroke-linecap="round"/>`,
      )
      .join(''),
    jar:
      `<rect x="300" y="200" width="200" height="270" rx="36" fill="${main}"/><rect x="290" y="160" width="220" height="60" rx="12" fill="${hsl(30, 40, 35)}"/>` +
      `<rect x="320" y="280" width="160" height="110" rx="10" fill="#fdf8ec"/>`,
    tshirt:
      `<path d="M300 150 L230 200 L260 280 L310 260 V480 H490 V260 L540 280 L570 200 L500 150 Q400 200 300 150 Z" fill="${main}"/>` +
      emblem('orvanta', 400, 320, 50, '#ffffff', 5),
    bag:
      `<path d="M340 240 Q340 140 400 140 Q460 140 460 240" fill="none" stroke="${hsl(hue, 40, 35)}" stroke-width="16"/>` +
      `<path d="M270 230 H530 L510 490 H290 Z" fill="${light}"/>` +
      `<path d="M290 330 H510" stroke="${main}" stroke-width="30"/>`,
    box:
      `<rect x="250" y="220" width="300" height="240" rx="10" fill="${main}"/><rect x="235" y="190" width="330" height="60" rx="8" fill="${light}"/>` +
      `<path d="M400 190 V460" stroke="${hsl(45, 90, 60)}" stroke-width="22"/>` +
      `<path d="M400 190 Q340 130 320 180 Q360 200 400 190 Q440 130 480 180 Q440 200 400 190" fill="${hsl(45, 90, 60)}"/>`,
    sunglasses:
      [-1, 1]
        .map(
          (s) =>
            `<ellipse cx="${400 + s * 100}" cy="310" rx="84" ry="64" fill="${hsl(hue, 50, 22)}" stroke="${main}" stroke-width="12"/>`,
        )
        .join('') +
      `<path d="M330 300 Q400 270 470 300" fill="none" stroke="${main}" stroke-width="12"/>` +
      `<path d="M320 290 L370 340" stroke="#ffffff" stroke-opacity="0.4" stroke-width="10"/>`,
    fridge:
      `<rect x="280" y="110" width="240" height="380" rx="18" fill="#f3f1ec" stroke="#cfcac0" stroke-width="6"/>` +
      `<path d="M300 200 H500 M300 310 H500 M300 420 H500" stroke="#cfcac0" stroke-width="6"/>` +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${310 + i * 48}" y="${140 - (i % 2) * 10}" width="30" height="${60 + (i % 2) * 10}" rx="8" fill="${hsl(hue + i * 40, 60, 50)}"/>`,
        )
        .join('') +
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${318 + i * 60}" y="250" width="44" height="54" rx="6" fill="${hsl(hue + 120 + i * 30, 55, 55)}"/>`,
        )
        .join('') +
      [0, 1, 2, 3, 4].map((i) => dot([320 + i * 40, 380], 16, hsl(30 + i * 20, 70, 50))).join(''),
  };
  return svgDocument(
    CW,
    CH,
    backdrop('shelf', backHue, 82) +
      `<ellipse cx="400" cy="500" rx="220" ry="26" fill="#000000" opacity="0.15"/>` +
      shapes[item],
  );
}

type Pictogram =
  | 'yoga'
  | 'waves'
  | 'kayak'
  | 'tennis'
  | 'music'
  | 'cooking'
  | 'dance'
  | 'volleyball'
  | 'crafts'
  | 'stars'
  | 'snorkel'
  | 'cocktail'
  | 'map'
  | 'film';

function pictogramSvg(kind: Pictogram): string {
  // The head is at (x, y) and the body runs from y + 30 to y + 130. arms and legs are path data in
  // absolute coordinates, so they do not move along with x and y. They must start on the body: for
  // a head at (400, 170) the arms begin at (400, 240) and the legs at the lower end, (400, 300).
  const figure = (x: number, y: number, arms: string, legs: string) =>
    dot([x, y], 26, '#ffffff') +
    `<path d="M${x} ${y + 30} V${y + 130} ${arms} ${legs}" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`;
  switch (kind) {
    case 'yoga':
      return figure(
        400,
        170,
        'M400 240 L320 170 M400 240 L480 170',
        'M400 300 L320 360 L400 380 M400 300 L480 360 L400 380',
      );
    case 'waves':
      return (
        [0, 1, 2]
          .map(
            (i) =>
              `<path d="M200 ${260 + i * 60} q50 -40 100 0 t100 0 t100 0 t100 0" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round"/>`,
          )
          .join('') + dot([400, 180], 26, '#ffffff')
      );
    case 'kayak':
      return (
        `<path d="M200 330 Q400 400 600 330 Q400 360 200 330 Z" fill="#ffffff"/>` +
        `<path d="M300 200 L520 380" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>` +
        dot([400, 240], 24, '#ffffff') +
        `<path d="M200 420 q50 -20 100 0 t100 0 t100 0 t100 0" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="10"/>`
      );
    case 'tennis':
      return (
        `<ellipse cx="360" cy="250" rx="90" ry="110" fill="none" stroke="#ffffff" stroke-width="16" transform="rotate(-30 360 250)"/>` +
        `<path d="M410 340 L500 450" stroke="#ffffff" stroke-width="22" stroke-linecap="round"/>` +
        dot([520, 200], 36, hsl(70, 85, 60))
      );
    case 'music':
      return (
        `<path d="M330 380 V180 L500 150 V350" fill="none" stroke="#ffffff" stroke-width="16" stroke-linejoin="round"/>` +
        dot([300, 385], 36, '#ffffff') +
        dot([470, 355], 36, '#ffffff')
      );
    case 'cooking':
      return (
        `<path d="M300 260 Q260 160 340 160 Q360 100 400 100 Q440 100 460 160 Q540 160 500 260 Z" fill="#ffffff"/>` +
        `<rect x="310" y="260" width="180" height="80" rx="8" fill="#ffffff"/>` +
        `<path d="M260 420 H540" stroke="#ffffff" stroke-width="16" stroke-linecap="round"/>`
      );
    // An arm of each dancer ends at (410, 260), which joins their hands. Moving one figure means
    // changing that point in both.
    case 'dance':
      return (
        figure(
          340,
          160,
          'M340 220 L270 150 M340 220 L410 260',
          'M340 290 L290 380 M340 290 L390 370',
        ) +
        figure(
          470,
          170,
          'M470 230 L410 260 M470 230 L540 160',
          'M470 300 L430 380 M470 300 L520 380',
        )
      );
    // The seams have a colour of their own because white lines would vanish on the white ball.
    case 'volleyball':
      return (
        dot([400, 250], 90, '#ffffff') +
        `<path d="M320 210 Q400 260 480 210 M400 160 Q360 250 400 340 M330 300 Q400 230 470 300" fill="none" stroke="${hsl(200, 50, 50)}" stroke-width="8"/>` +
        `<path d="M200 420 H600" stroke="#ffffff" stroke-width="10" stroke-dasharray="20 12"/>`
      );
    case 'crafts':
      return (
        `<path d="M300 380 L460 180 L500 220 L340 420 Z" fill="#ffffff"/>` +
        [0, 1, 2]
          .map((i) => dot([480 - i * 70, 380 - i * 10], 22, hsl(i * 120 + 20, 80, 60)))
          .join('')
      );
    case 'stars':
      return (
        `<path d="M480 140 A120 120 0 1 0 560 330 A100 100 0 1 1 480 140 Z" fill="#ffffff"/>` +
        around(6, 170, 0.4)
          .map((p) => dot(p, 8, '#ffffff'))
          .join('')
      );
    // around() places its points about (400, 300); the shift moves the ring of bubbles to (280,
    // 420), below the mask on the side away from the tube.
    case 'snorkel':
      return (
        `<rect x="290" y="200" width="220" height="120" rx="50" fill="none" stroke="#ffffff" stroke-width="18"/>` +
        `<path d="M530 120 V300 Q530 360 470 360" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round"/>` +
        around(5, 60, 0)
          .map(([x, y]) => dot([x - 120, y + 120], 10, '#ffffff'))
          .join('')
      );
    case 'cocktail':
      return (
        `<path d="M280 160 H520 L400 300 Z M400 300 V420 M330 430 H470" fill="none" stroke="#ffffff" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"/>` +
        dot([470, 170], 26, hsl(80, 70, 60))
      );
    case 'map':
      return (
        `<path d="M240 180 L340 150 L460 190 L560 160 V400 L460 430 L340 390 L240 420 Z" fill="none" stroke="#ffffff" stroke-width="14" stroke-linejoin="round"/>` +
        `<path d="M300 330 Q360 260 420 320 T520 250" fill="none" stroke="#ffffff" stroke-width="8" stroke-dasharray="14 12"/>` +
        `<path d="M500 230 l24 24 m0 -24 l-24 24" stroke="${hsl(0, 80, 60)}" stroke-width="10" stroke-linecap="round"/>`
      );
    case 'film':
      return (
        `<rect x="260" y="170" width="280" height="200" rx="14" fill="none" stroke="#ffffff" stroke-width="16"/>` +
        `<path d="M370 220 L460 270 L370 320 Z" fill="#ffffff"/>` +
        [0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<rect x="${280 + i * 54}" y="400" width="30" height="20" rx="4" fill="#ffffff"/>`,
          )
          .join('')
      );
  }
}

/** An activity as a white pictogram in a ring over a two-tone ground. */
function activitySvg(kind: Pictogram, hue: number): string {
  // The ring is centred at y 290, 10 above the middle of the picture. The mostly white pictograms
  // rely on the backdrop's medium lightness of 50 for contrast.
  return svgDocument(
    CW,
    CH,
    backdrop('ground', hue, 50) +
      `<circle cx="400" cy="290" r="240" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="400" cy="290" r="240" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/>` +
      pictogramSvg(kind),
  );
}

const PW = 600;
const PH = 840;

/** A printed menu page: a heading in the lettering over rows of dishes with leaders and prices. */
function menuPageSvg(title: string, hue: number, page: number): string {
  const ink = hsl(hue, 35, 26);
  const accent = hsl(hue, 55, 45);
  // The seed combines page, heading length and hue, so the same page has the same rows each time
  // while different pages differ. Headings of equal length and hue share their rows: COCKTAILS and
  // MIXOLOGÍA both give 7919 + 9 * 131 + 330 = 9428 on page 1.
  const rand = seededRandom(page * 7919 + title.length * 131 + hue);
  const heading = lettering(title, PW / 2, 150, { size: 34, tracking: 8, weight: 3, color: ink });
  // Only ever shrinks, to fit 520 pixels between the borders. LICORES & SPIRITS measures 906 *
  // 0.34 + 16 * 8 = 436 and stays at full size.
  const scale = Math.min(1, 520 / heading.width);
  // Seven rows 76 pixels apart, from y 250 to 706, which leaves room for the page mark at 790.
  // Each row takes two random numbers, the name's length first and then the detail's.
  const rows = Array.from({ length: 7 }, (_, i) => {
    const y = 250 + i * 76;
    // The dotted leader starts 16 pixels after the end of this bar (70 + name + 16) and stops at
    // 470, so the prices line up at 482 however long the name is.
    const name = 140 + rand() * 180;
    const detail = 90 + rand() * 160;
    return (
      `<rect x="70" y="${y}" width="${n(name)}" height="14" rx="7" fill="${ink}"/>` +
      `<path d="M${n(86 + name)} ${y + 10} H470" stroke="${ink}" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="3 9"/>` +
      `<rect x="482" y="${y}" width="48" height="14" rx="7" fill="${accent}"/>` +
      `<rect x="70" y="${y + 26}" width="${n(detail)}" height="9" rx="4.5" fill="${ink}" opacity="0.35"/>`
    );
  }).join('');
  // The translation keeps the point (300, 150) in place while the heading shrinks, since 300 * (1
  // - s) + 300 * s = 300, so it remains centred on its baseline. The page number is written as
  // that many letters I, which reads as a Roman numeral up to page 3 only.
  return svgDocument(
    PW,
    PH,
    `<rect width="${PW}" height="${PH}" fill="${hsl(hue, 35, 95)}"/>` +
      `<rect x="24" y="24" width="${PW - 48}" height="${PH - 48}" fill="none" stroke="${accent}" stroke-width="3"/>` +
      `<rect x="34" y="34" width="${PW - 68}" height="${PH - 68}" fill="none" stroke="${accent}" stroke-opacity="0.5" stroke-width="1.5"/>` +
      `<g transform="translate(${n((PW / 2) * (1 - scale))} ${n(150 * (1 - scale))}) scale(${Math.round(scale * 1000) / 1000})">${heading.svg}</g>` +
      `<path d="M220 190 H380" stroke="${accent}" stroke-width="3"/>` +
      dot([210, 190], 5, accent) +
      dot([390, 190], 5, accent) +
      rows +
      lettering('I'.repeat(page), PW / 2, 790, {
        size: 16,
        tracking: 4,
        weight: 2,
        color: accent,
      }).svg,
  );
}

// The content pictures by name. The seed names these; each name draws the same every time.
const DISHES: readonly [string, Food, number][] = [
  ['chilaquiles', 'chilaquiles', 25],
  ['pancakes', 'pancakes', 200],
  ['fruit-bowl', 'fruit', 160],
  ['ceviche', 'ceviche', 190],
  ['tacos', 'tacos', 15],
  ['pasta', 'pasta', 120],
  ['sushi', 'sushi', 0],
  ['steak', 'steak', 30],
  ['salad', 'salad', 45],
  ['soup', 'soup', 210],
  ['cake', 'cake', 330],
  ['jerk-chicken', 'jerk', 100],
  ['lobster', 'lobster', 200],
  ['pizza', 'pizza', 10],
];

/**
 * Name, glass, hue and lightness of the liquid, hue of the bar behind. The lightness matters as
 * much as the hue: 32 gives a dark red wine, 88 a creamy pina colada.
 */
const DRINKS: readonly [string, Glass, number, number, number][] = [
  ['margarita', 'margarita', 75, 70, 200],
  ['mojito', 'highball', 95, 82, 150],
  ['pina-colada', 'highball', 48, 88, 25],
  ['red-wine', 'wine', 345, 32, 280],
  ['old-fashioned', 'rocks', 28, 42, 20],
  ['martini', 'martini', 60, 90, 230],
  ['coffee', 'mug', 25, 25, 35],
  ['beer', 'pint', 42, 55, 40],
  ['coconut', 'coconut', 0, 90, 180],
  ['rum-punch', 'highball', 12, 55, 330],
];

/**
 * Name, bed arrangement, hue of the walls, hue of the view. Floor, headboard, throw and curtains
 * are all derived from the wall's hue.
 */
const ROOMS: readonly [string, Bed, number, number][] = [
  ['ocean-king', 'king', 35, 200],
  ['garden-double', 'twin', 80, 150],
  ['master-suite', 'suite', 25, 205],
  ['family-suite', 'twin', 200, 195],
  ['swim-up', 'pool', 40, 190],
  ['junior-suite', 'suite', 330, 210],
  ['hillside-villa', 'king', 120, 170],
  ['lagoon-king', 'pool', 180, 180],
];

/**
 * Name, shape, hue of the product, hue of the backdrop. A shape can serve several products, as the
 * bottle does for tequila and rum.
 */
const ITEMS: readonly [string, Item, number, number][] = [
  ['sunscreen', 'tube', 30, 200],
  ['beach-hat', 'hat', 40, 190],
  ['beach-towel', 'towel', 195, 40],
  ['sandals', 'sandals', 200, 30],
  ['tequila', 'bottle', 45, 20],
  ['rum', 'bottle', 20, 35],
  ['coffee-beans', 'jar', 25, 40],
  ['chocolate', 'box', 0, 20],
  ['vanilla', 'jar', 280, 45],
  ['tote-bag', 'bag', 170, 200],
  ['tshirt', 'tshirt', 210, 35],
  ['sunglasses', 'sunglasses', 340, 200],
];

/**
 * Name, pictogram and hue of the ground. The name is what ends up in the picture's address, and
 * the pictogram's own name can differ from it.
 */
const ACTIVITIES: readonly [string, Pictogram, number][] = [
  ['yoga', 'yoga', 160],
  ['aqua-fitness', 'waves', 195],
  ['kayak', 'kayak', 205],
  ['tennis', 'tennis', 95],
  ['live-music', 'music', 280],
  ['cooking-class', 'cooking', 20],
  ['salsa', 'dance', 340],
  ['beach-volleyball', 'volleyball', 40],
  ['crafts', 'crafts', 300],
  ['stargazing', 'stars', 235],
  ['snorkel', 'snorkel', 185],
  ['mixology', 'cocktail', 320],
  ['treasure-hunt', 'map', 35],
  ['movie-night', 'film', 250],
];

/**
 * Headings may use only characters found in GLYPHS; any other would leave a gap. The accented Í is
 * the one accented letter there.
 */
const MENU_TITLES: readonly [string, string, string, number][] = [
  // name, English heading, Spanish heading, hue
  ['breakfast', 'BREAKFAST', 'DESAYUNO', 38],
  ['lunch', 'LUNCH', 'COMIDA', 150],
  ['dinner', 'DINNER', 'CENA', 230],
  ['cocktails', 'COCKTAILS', 'MIXOLOGÍA', 330],
  ['room-service-morning', 'MORNING', 'DESAYUNO', 45],
  ['room-service-afternoon', 'AFTERNOON', 'TARDE', 170],
  ['room-service-night', 'NIGHT', 'NOCHE', 250],
];

/**
 * Page numbers from 1, so pages(3) is [1, 2, 3]. They must not start at 0, because the page mark
 * repeats its letter that many times.
 */
const pages = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/**
 * Pairs of a name and a function that draws it, so building the table draws nothing and a picture
 * costs time only once it is asked for. The explicit tuple types are needed because TypeScript
 * would otherwise infer arrays of mixed elements, which Map does not accept as entries. The menus
 * come to 7 titles * 3 pages * 2 languages = 42 pictures, named like menu-lunch-es-2.
 */
const CONTENT_PICTURES: readonly [string, () => string][] = [
  ...DISHES.map(([name, food, hue]): [string, () => string] => [
    `dish-${name}`,
    () => dishSvg(food, hue),
  ]),
  ...DRINKS.map(([name, glass, hue, light, back]): [string, () => string] => [
    `drink-${name}`,
    () => drinkSvg(glass, hue, light, back),
  ]),
  ...ROOMS.map(([name, bed, wall, view]): [string, () => string] => [
    `room-${name}`,
    () => roomSvg(bed, wall, view),
  ]),
  ...ITEMS.map(([name, item, hue, back]): [string, () => string] => [
    `product-${name}`,
    () => productSvg(item, hue, back),
  ]),
  ['minibar-classic', () => productSvg('fridge', 20, 200)],
  ['minibar-premium', () => productSvg('fridge', 300, 40)],
  ...ACTIVITIES.map(([name, kind, hue]): [string, () => string] => [
    `activity-${name}`,
    () => activitySvg(kind, hue),
  ]),
  ...MENU_TITLES.flatMap(([name, en, es, hue]) =>
    pages(3).flatMap((page): [string, () => string][] => [
      [`menu-${name}-en-${page}`, () => menuPageSvg(en, hue, page)],
      [`menu-${name}-es-${page}`, () => menuPageSvg(es, hue, page)],
    ]),
  ),
  // The drink lists are the same in both languages.
  ...pages(3).map((page): [string, () => string] => [
    `wine-list-${page}`,
    () => menuPageSvg('VINOS & WINES', 345, page),
  ]),
  ...pages(3).map((page): [string, () => string] => [
    `liqueur-list-${page}`,
    () => menuPageSvg('LICORES & SPIRITS', 28, page),
  ]),
];

// ---------------------------------------------------------------------------------------------
// The pictures the cloud serves, by name. A name is only ever a key of this table.

interface HotelArt {
  /**
   * Becomes part of two picture names, hotel-<slug> and hotel-<slug>-logo, so it may contain only
   * lower-case letters, digits and hyphens, the characters the route accepts.
   */
  readonly slug: string;
  /**
   * Decides the emblem, the word and the colours of the hotel's logo; the scene does not depend on
   * it.
   */
  readonly brand: Brand;
  /** The place, in the small line of the hotel's logo. */
  readonly line: string;
  readonly scene: Scene;
}

/**
 * Each hotel combines its own hues, coast, buildings and seed. A sunX of 0.6 puts the sun at 720,
 * where its disc (664 to 776) clears the end of the jungle's tree line at 640.
 */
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

/**
 * These scenes use the resort 'none', so a collection's picture shows just a coast and does not
 * look like one particular hotel. Palms fill the space instead.
 */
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

/**
 * The single list of what can be served. Names must be unique, because in a Map a later entry with
 * the same key silently replaces the earlier one. A Map also finds only its own keys, while a
 * lookup of "constructor" on a plain object would return something.
 */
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
  ...CONTENT_PICTURES,
]);

/** The names of every picture served under /images/ (without ".svg"). */
export function pictureNames(): string[] {
  // A new array on each call, in the order of the table: hotels, then brands, then the content
  // pictures.
  return [...PICTURES.keys()];
}

/** The SVG text of a picture, or null for a name the table lacks. */
export function pictureSvg(name: string): string | null {
  // Draws anew each time it is called; the store of finished pictures belongs to imagesModule().
  const draw = PICTURES.get(name);
  return draw ? draw() : null;
}

export function imagesModule(_context: CloudContext): CloudModule {
  // Finished pictures by name, one store per module instance. It needs no limit, because only
  // names found in the table get in.
  const drawn = new Map<string, string>();
  return {
    name: 'images',
    routes(router) {
      router.get('/images/:file', (req) => {
        // The whole parameter must match, with a lower-case name and the .svg ending; the ending
        // is then dropped to give the key.
        const match = /^([a-z0-9-]+)\.svg$/.exec(req.params.file);
        const name = match?.[1];
        // An earlier result is reused, and the picture is drawn only when there is none. A
        // malformed file name never reaches the table.
        const svg = name === undefined ? null : (drawn.get(name) ?? pictureSvg(name));
        // Malformed and unknown names get the same 404. The test also narrows both types for the
        // lines after it, and since it throws before the store is written, failed names leave
        // nothing behind.
        if (name === undefined || svg === null) {
          throw new HttpError(404, 'not-found', 'No such image');
        }
        drawn.set(name, svg);
        // The lifetime is a year in seconds (365 * 86400), and immutable tells a browser not to
        // ask again within it. A changed drawing under an old name may therefore not show up for
        // clients that have already fetched it; a new name would.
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
