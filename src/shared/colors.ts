/** A 32-bit colour value, alpha in the top byte, with its CSS text for styles. */
export type HexColor = { readonly value: number; readonly css: string };

export function parseHexColor(text: string): number {
  let hex = text.toUpperCase().split('#').join('');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex) || hex.length > 8) {
    throw new Error(`Invalid colour: ${text}`);
  }
  return parseInt(hex, 16);
}

/** React Native reads '#RRGGBBAA'; our values are ARGB, so the alpha moves to the end. */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export function argb(value: number): HexColor {
  return { value: value >>> 0, css: argbToCss(value) };
}

export function HexColor(text: string): HexColor {
  return argb(parseHexColor(text));
}

export const Colors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  green: argb(0xff4caf50),
  lightGreen: argb(0xff8bc34a),
  red: argb(0xfff44336),
  redAccent: argb(0xffff5252),
  grey: argb(0xff9e9e9e),
  lightGrey: argb(0xffbdbdbd),
  darkGrey: argb(0xff303030),
  black54: argb(0x8a000000),
  blackOpacity90: argb(0xe6000000),
  blackOpacity60: argb(0x99000000),
} as const;

/** The brand's colours. */
export const BrandColors = {
  green: HexColor('#32ba86'),
  gold: HexColor('#A37619'),
} as const;

/** The toolkit's green swatch, the theme's primary colour. */
export const GreenSwatch = {
  50: argb(0xffe8f5e9),
  100: argb(0xffc8e6c9),
  200: argb(0xffa5d6a7),
  300: argb(0xff81c784),
  400: argb(0xff66bb6a),
  500: argb(0xff4caf50),
  600: argb(0xff43a047),
  700: argb(0xff388e3c),
  800: argb(0xff2e7d32),
  900: argb(0xff1b5e20),
} as const;
