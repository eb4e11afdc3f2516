/*
 * Draws the capture icons as stroked SVG paths on a 24 by 24 grid that `size` stretches to the
 * wanted side. The three components share `line` for their stroke, and both torch icons share the
 * `BOLT` outline, so a change to either shows in each icon that uses it.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '#/ui/theme';

type GlyphProps = { size: number; color?: string; testID?: string };

/**
 * Spread before any own `fill`: `TorchOnIcon` sets `fill` after it and so overrides the 'none'
 * here. `as const` keeps 'round' a literal type rather than `string`.
 */
const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

const BOLT = 'M13 2L4 14h7l-1 8 9-12h-7z';

/** The torch is on. */
export function TorchOnIcon({ size, color = colors.DarkerGrey, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={BOLT} {...line(color)} fill={color} />
    </Svg>
  );
}

/** The torch is off: the bolt struck through. */
export function TorchOffIcon({ size, color = colors.DarkerGrey, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={BOLT} {...line(color)} />
      <Path d="M3 3l18 18" {...line(color)} />
    </Svg>
  );
}

/** A turning arrow: record once more. */
export function RecordAgainIcon({ size, color = colors.Dark, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 12a8 8 0 1 0 2.34-5.66" {...line(color)} />
      <Path d="M4 4v4.5h4.5" {...line(color)} />
    </Svg>
  );
}
