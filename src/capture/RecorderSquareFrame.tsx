import type { ComponentProps } from 'react';
import Svg, { Rect } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

const MARK_COLOUR = '#125DE9';

// Two bars to a corner, as an L flush with the outer edges of a 366 box.
const BARS = [
  [0, 0, 80, 5],
  [0, 0, 5, 80],
  [286, 0, 80, 5],
  [361, 0, 5, 80],
  [0, 361, 80, 5],
  [0, 286, 5, 80],
  [286, 361, 80, 5],
  [361, 286, 5, 80],
] as const;

/** The viewfinder's corner marks; the given width and height scale the whole drawing. */
export function RecorderSquareFrame(props: SvgProps) {
  return (
    <Svg width={366} height={366} viewBox="0 0 366 366" fill="none" {...props}>
      {BARS.map(([x, y, w, h]) => (
        <Rect key={`${x}-${y}-${w}`} x={x} y={y} width={w} height={h} fill={MARK_COLOUR} />
      ))}
    </Svg>
  );
}
