/** `rgba()` of a `#rrggbb` colour at the given opacity (0 to 1). */
function translucent(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const yuvo = '#1F5FAE';
const error = '#D6363B';
const blue = '#1570EB';
const dark = '#1B1F24';
const black = '#000000';
const white = '#FFFFFF';

/**
 * The palette. A name ending in a number is its colour at that opacity in percent. Text colours
 * reach 4.5:1 against the backgrounds they are drawn on, white text on the coloured fills too.
 */
export const colors = {
  YuvoColor: yuvo,
  YuvoColor5: translucent(yuvo, 0.05),
  YuvoGreen: '#1C8559',
  Error: error,
  Error30: translucent(error, 0.3),
  Blue: blue,
  Blue05: translucent(blue, 0.05),
  BlueSecondary: '#5C9DF2',
  StatsBlue: '#3D6FE0',
  Dark: dark,
  Dark5: translucent(dark, 0.05),
  Dark10: translucent(dark, 0.1),
  Dark20: translucent(dark, 0.2),
  Placeholder: '#6F7782',
  DarkerGrey: '#5E6570',
  BorderGrey: '#DCE0E5',
  DarkGrey: '#687079',
  Black: black,
  White: white,
  White65: translucent(white, 0.65),
  White30: translucent(white, 0.3),
  Black75: translucent(black, 0.75),
  Black60: translucent(black, 0.6),
  Black25: translucent(black, 0.25),
  Black15: translucent(black, 0.15),
  Black5: translucent(black, 0.05),
  Mint: '#E3F6EE',
  Grey: '#B4BAC2',
  LightGrey: '#F2F4F6',
  Yellow: '#F4C430',
  RedLight: error,
  Amber: '#FFB020',
  Orange: '#F2873A',
  MessageMint: '#D6F3E6',
  SidebarShopNotes: '#F5A623',
  ErrorBackground: '#FDEDED',
  ErrorBorders: '#F4B4B6',
} as const;

export type ColorName = keyof typeof colors;
