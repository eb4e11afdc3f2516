import type { ComponentProps } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

const GREY = '#9b9b9b';

/** A user silhouette in a circle, for an author without a picture; every given property wins. */
export function DefaultAvatarIcon(props: SvgProps) {
  return (
    <Svg width={496} height={496} viewBox="0 0 496 496" {...props}>
      <Circle cx={248} cy={248} r={248} fill={GREY} />
      <Circle cx={248} cy={196} r={88} fill="#ffffff" />
      <Path d="M96 408c24-76 84-116 152-116s128 40 152 116a232 232 0 0 1-304 0z" fill="#ffffff" />
    </Svg>
  );
}
