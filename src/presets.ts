import type { CSSProperties } from 'react';

/** A colour written as 0xAARRGGBB, as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The app's palette and display text styles. */
export const Presets = {
  orvantaSecondary: 0xffc89b87,
  sunsetBronze: 0xffc89b87,
  orvantaGold: 0xffc8aa82,
  menuGrey: 0xff888888,
  orange: 0xffff6d2d,
  // Darker shades of the bronze and the orange, for text on white.
  sunsetBronzeDark: 0xff846659,
  orangeDark: 0xffb34c1f,
  // A lighter shade of the bronze, for text on the night's purple.
  sunsetBronzeLight: 0xffd9b9ab,
  headerStyle: { fontSize: 20, fontWeight: 500 } satisfies CSSProperties,
  subHeader: { fontSize: 16, fontWeight: 400 } satisfies CSSProperties,
  domaineGold: {
    fontFamily: 'DomaineDisp, "Playfair Display", Georgia, "Times New Roman", serif',
    fontSize: 18,
    letterSpacing: 4.5,
    color: 'rgb(200, 170, 130)',
  } satisfies CSSProperties,
} as const;

/** The primary colour blended towards white: 10 % at 50, 20 % at 100, ... 90 % at 800, white at 900. */
export function primarySwatch(): Record<number, number> {
  const base = Presets.orvantaSecondary;
  const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const swatch: Record<number, number> = {};
  shades.forEach((shade, i) => {
    const t = (i + 1) / 10;
    const channel = (shift: number) => {
      const c = (base >>> shift) & 0xff;
      return Math.round(c + (255 - c) * t);
    };
    swatch[shade] = (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  });
  return swatch;
}
