/*
 * Draws a paper clip as one stroked path, passing its props to the frame, which supplies the
 * colour to draw with.
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '#/ui/icons';
import { IconFrame, strokeOf } from '#/ui/icons/IconFrame';

/** A paper clip. */
export function AttachIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <Path
          d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8.2 8.2a1.7 1.7 0 0 1-2.4-2.4l7.5-7.5"
          {...strokeOf(color)}
        />
      )}
    </IconFrame>
  );
}
