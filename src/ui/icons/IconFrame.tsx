import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { colors } from '#/ui/theme';

export type IconProps = {
  /** Width and height, in layout units; 24 when not given. */
  size?: number;
  /** Stroke colour; the palette's `Dark` when not given. */
  color?: string;
  testID?: string;
};

/** Line-drawing attributes shared by every glyph, in the icon's colour. */
export function strokeOf(color: string) {
  return {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

// Keeps its size beside a text that has to be cut.
const noShrink = { flexShrink: 0 } as const;

type FrameProps = IconProps & { children: (color: string) => ReactNode };

/** A square drawing on a 24 by 24 grid, scaled to `size`. */
export function IconFrame({ size = 24, color = colors.Dark, testID, children }: FrameProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} style={[noShrink]}>
      {children(color)}
    </Svg>
  );
}
