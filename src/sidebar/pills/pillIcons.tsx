import { Path, Svg } from 'react-native-svg';

import type { SvgProps } from '../presentation/svgProps';

type PillIconProps = SvgProps & { color?: string };

// Bell outline on its base line, the knob above it and the clapper below.
const BELL =
  'M12 4.5C8.2 4.5 6 7.4 6 11V15.5L4 17.5V18.5H20V17.5L18 15.5V11C18 7.4 15.8 4.5 12 4.5Z' +
  'M12 6.5C9.5 6.5 8 8.6 8 11V16.5H16V11C16 8.6 14.5 6.5 12 6.5Z' +
  'M13.25 3.2A1.25 1.25 0 1 1 10.75 3.2A1.25 1.25 0 1 1 13.25 3.2Z' +
  'M10 19.5H14A2 2 0 0 1 10 19.5Z';

// A sheet with rounded corners, its lower right corner turned over, and two lines of text.
const NOTE =
  'M5 3H19A2 2 0 0 1 21 5V15L15 21H5A2 2 0 0 1 3 19V5A2 2 0 0 1 5 3Z' +
  'M5 5V19H13V15A2 2 0 0 1 15 13H19V5Z' +
  'M7 8H17V10H7Z' +
  'M7 12H12V14H7Z';

// A disc with a person cut out of it: the head over the curve of the shoulders.
const ACCOUNT_CIRCLE =
  'M12 0A12 12 0 1 0 12 24A12 12 0 1 0 12 0Z' +
  'M15.5 9A3.5 3.5 0 1 0 8.5 9A3.5 3.5 0 1 0 15.5 9Z' +
  'M5.5 19C7 16 9.5 14.5 12 14.5C14.5 14.5 17 16 18.5 19C16.8 20.8 14.5 21.8 12 21.8' +
  'C9.5 21.8 7.2 20.8 5.5 19Z';

export function BellIcon({ color, ...props }: PillIconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...props}>
      <Path d={BELL} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

export function NoteIcon({ color, ...props }: PillIconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...props}>
      <Path d={NOTE} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

export function AccountCircleIcon({ color, ...props }: PillIconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d={ACCOUNT_CIRCLE} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

export type { PillIconProps };
