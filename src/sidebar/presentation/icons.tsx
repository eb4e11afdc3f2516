import { G, Path, Svg } from 'react-native-svg';

import type { SvgProps } from './svgProps';

// The glyphs of the notification rows. The fill sits on each path, so a colour passed by the
// caller cannot recolour them: they are always white on the row's coloured icon box.
const WHITE = '#fff';

const DOLLAR_SIGN =
  'M241 120A112 112 0 1 0 144 288A64 64 0 1 1 88.6 384L47 408A112 112 0 1 0 144 240' +
  'A64 64 0 1 1 199.4 144Z' +
  'M124 16h40v48h-40ZM124 464h40v32h-40Z';

// A handset, its ear and mouth pieces turned to the upper left, struck through.
const PHONE_SLASH =
  'M516.8 67A400 400 0 0 1 131 452.8L124 252.9A200 200 0 0 0 204.7 232.8L244.1 313.7' +
  'A290 290 0 0 0 368.1 198L290.2 153A200 200 0 0 0 316.9 60Z' +
  'M67.5 1.2L611.5 465.2L572.5 510.8L28.5 46.8Z';

const PLAY =
  'M56 40C56 28 68 22 78 28L408 236C420 244 420 268 408 276L78 484C68 490 56 484 56 472Z';

// Frame, opening and flap: the opening winds the other way, so it stays clear.
const ENVELOPE =
  'M72 96H440A40 40 0 0 1 480 136V376A40 40 0 0 1 440 416H72A40 40 0 0 1 32 376V136' +
  'A40 40 0 0 1 72 96Z' +
  'M72 136V376H440V136Z' +
  'M72 136L256 262L440 136V184L256 310L72 184Z';

// An open jaw at the top right, the handle running to the bottom left.
const WRENCH =
  'M309.7 148.5L377.1 81.2A110 110 0 0 0 233.9 232.8L76.4 390.4A32 32 0 0 0 121.6 435.6' +
  'L279.2 278.1A110 110 0 0 0 430.8 134.9L363.5 202.3Z';

// Three quarters of a disc, and the fourth quarter moved out to the top right.
const PIE_CHART = 'M80 92V26A66 66 0 1 0 146 92ZM90 82V16A66 66 0 0 1 156 82Z';
const PIE_CHART_CANVAS = 'M-2 174V-2H174V174Z';

const THUMBS_UP =
  'M40 224H120V472H40Z' +
  'M152 240L232 104Q248 72 280 80Q312 92 304 136L288 208H432Q472 208 472 244Q472 276 440 280' +
  'Q464 288 464 316Q464 344 432 348Q452 360 448 384Q444 412 416 416Q432 432 424 452' +
  'Q416 472 392 472H152Z';

// The pencil's outline: outer edge and inner edge, filled between them.
const PENCIL =
  'M2 16L3.3 10.8L13.2 0.9L17.1 4.8L7.2 14.7Z' + 'M3.8 14.2L4.6 11.4L13.2 2.8L15.2 4.8L6.6 13.4Z';

export function DollarSignIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 288 512" width={10} {...props}>
      <Path d={DOLLAR_SIGN} fill={WHITE} />
    </Svg>
  );
}

export function PhoneSlashIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 640 512" {...props}>
      <Path d={PHONE_SLASH} fill={WHITE} />
    </Svg>
  );
}

export function PlayIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 448 512" {...props}>
      <Path d={PLAY} fill={WHITE} />
    </Svg>
  );
}

export function EnvelopeIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={ENVELOPE} fill={WHITE} />
    </Svg>
  );
}

export function WrenchIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={WRENCH} fill={WHITE} />
    </Svg>
  );
}

export function PieChartIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 172 172" {...props}>
      <Path d={PIE_CHART_CANVAS} fill="none" />
      <G>
        <Path d={PIE_CHART} fill={WHITE} />
      </G>
    </Svg>
  );
}

export function ThumbsUpIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={THUMBS_UP} fill={WHITE} />
    </Svg>
  );
}

export function PencilIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 18 18" width={18} height={18} {...props}>
      <Path d={PENCIL} fill="#FFF" fillRule="evenodd" />
    </Svg>
  );
}
