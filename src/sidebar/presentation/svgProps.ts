import type { ComponentProps } from 'react';
import type { Svg } from 'react-native-svg';

/** Attributes of a drawing root; what a caller passes wins over an icon's defaults. */
export type SvgProps = ComponentProps<typeof Svg>;
