export { colors } from './colors';
export type { ColorName } from './colors';
export { fonts } from './fonts';
export { deviceMetrics } from './deviceMetrics';
export { ScaledSheet, moderateScale, scale, verticalScale } from './scaling';
export type { ScaledSize } from './scaling';
