import type { ComponentProps } from 'react';
import Svg, { Circle, G, Rect } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

const WIDTH = 140;
const HEIGHT = 194;
const DOT_RADIUS = 1.644;

/** Which crossings of the 7 × 11 grid carry a dot: denser towards the top right corner. */
const PATTERN = [
  'xxxxxxx',
  '.xxxxxx',
  'x.xxxxx',
  '.x.xxxx',
  '..x.xxx',
  '...x.xx',
  '....xxx',
  '....x.x',
  '.....xx',
  '.......',
  '......x',
];

const columnStep = (WIDTH - 2 * DOT_RADIUS) / (PATTERN[0].length - 1);
const rowStep = (HEIGHT - 2 * DOT_RADIUS) / (PATTERN.length - 1);
const columnX = (column: number) => DOT_RADIUS + column * columnStep;
const rowY = (row: number) => DOT_RADIUS + row * rowStep;

export const BACKGROUND_DOTS = PATTERN.flatMap((line, row) =>
  [...line].flatMap((mark, column) =>
    mark === 'x' ? [{ key: `${row}-${column}`, cx: columnX(column), cy: rowY(row) }] : [],
  ),
);

/** The stroke joins the last two dots of the right-hand column, across the empty row. */
const stroke = {
  x: columnX(6) - DOT_RADIUS,
  top: rowY(8) - DOT_RADIUS,
  bottom: rowY(10) + DOT_RADIUS,
};

/** Decorative dot grid of the sign-in screen, drawn at its own size unless a caller overrides it. */
export function SignInBackgroundDots(props: SvgProps) {
  return (
    <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} fill="none" {...props}>
      <G fill="#125DE9" opacity={0.3}>
        {BACKGROUND_DOTS.map(({ key, cx, cy }) => (
          <Circle key={key} cx={cx} cy={cy} r={DOT_RADIUS} />
        ))}
        <Rect
          x={stroke.x}
          y={stroke.top}
          width={2 * DOT_RADIUS}
          height={stroke.bottom - stroke.top}
          rx={DOT_RADIUS}
        />
      </G>
    </Svg>
  );
}
