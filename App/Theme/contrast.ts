/*
 * WCAG 2.x contrast of two colours as the theme writes them (#rgb, #rrggbb, #rrggbbaa, rgb(),
 * rgba()). A translucent colour is first laid over what it is drawn on.
 */

export type Rgba = {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
};

const channel = (hex: string) => parseInt(hex.length === 1 ? hex + hex : hex, 16);

/** The channels (0–255) and alpha (0–1) of a colour; undefined for anything it cannot read. */
export function parseColour(value: string): Rgba | undefined {
  const text = value.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1];
    const step = digits.length <= 4 ? 1 : 2;
    const parts = [];
    for (let i = 0; i < digits.length; i += step) parts.push(channel(digits.slice(i, i + step)));
    const [r, g, b, a = 255] = parts;
    return { r, g, b, a: a / 255 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!fn) return undefined;
  const parts = fn[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.length > 4 || parts.some((n) => !Number.isFinite(n))) {
    return undefined;
  }
  const [r, g, b, a = 1] = parts;
  if ([r, g, b].some((n) => n < 0 || n > 255) || a < 0 || a > 1) return undefined;
  return { r, g, b, a };
}

/** `top` drawn at `opacity` (times its own alpha) over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba, opacity = 1): Rgba {
  const a = top.a * opacity;
  const mix = (t: number, b: number) => t * a + b * (1 - a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** Relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export type Drawing = {
  /** What is drawn: text, an icon, a border. */
  fg: string;
  /** What it is drawn on. */
  bg: string;
  /** What a translucent `bg` lies over (opaque); white when left out. */
  under?: string;
  /** The whole of `fg` on `bg` faded to this opacity over `under` (a read notification). */
  opacity?: number;
};

const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** The contrast of a drawing as the member sees it; NaN when a colour cannot be read. */
export function contrastOf({ fg, bg, under, opacity = 1 }: Drawing): number {
  const [top, back, base] = [fg, bg, under ?? '#FFFFFF'].map(parseColour);
  if (!top || !back || !base) return NaN;
  const ground = over(base, white);
  const surface = over(back, ground);
  const ink = over(top, surface);
  if (opacity >= 1) return ratio(ink, surface);
  return ratio(over(ink, ground, opacity), over(surface, ground, opacity));
}
