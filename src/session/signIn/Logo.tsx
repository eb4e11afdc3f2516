import type { ComponentProps } from 'react';
import Svg, { Ellipse, G, Path } from 'react-native-svg';

import { colors } from '#/ui/theme';

type SvgProps = ComponentProps<typeof Svg>;

/**
 * The product's word-mark: four geometric strokes on a 374 × 146 canvas, fitted into the size the
 * caller gives with its proportions kept.
 */
export function Logo(props: SvgProps) {
  return (
    <Svg viewBox="0 0 374 146" preserveAspectRatio="xMidYMid meet" {...props}>
      <G
        stroke={colors.YuvoColor}
        strokeWidth={20}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M20 20 L47 70 L74 20 M47 70 V126" />
        <Path d="M116 20 V90 A27 27 0 0 0 170 90 V20" />
        <Path d="M212 20 L239 126 L266 20" />
        <Ellipse cx={335} cy={73} rx={27} ry={53} />
      </G>
    </Svg>
  );
}
