import { Circle, Path } from 'react-native-svg';

import { IconFrame, strokeOf, type IconProps } from '#/ui/icons/IconFrame';

/** Two upright lines: a handle that can be dragged sideways. */
export function GripIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => <Path d="M10 7v10M14 7v10" {...strokeOf(color)} />}
    </IconFrame>
  );
}

/** Scissors: cut time off a clip. */
export function ScissorsIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Circle cx={6} cy={7} r={3} {...strokeOf(color)} />
          <Circle cx={6} cy={17} r={3} {...strokeOf(color)} />
          <Path d="M8.5 8.5L20 18M8.5 15.5L20 6" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}
