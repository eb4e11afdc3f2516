import type { ImageStyle, TextStyle } from 'react-native';
import {
  ScaledSheet as sizeMattersSheet,
  moderateScale,
  scale,
  verticalScale,
} from 'react-native-size-matters';

/**
 * A size marked for scaling while a sheet is built: "12@s" (scale), "12@vs" (verticalScale),
 * "12@ms" or "12@ms0.3" (moderateScale with a factor); a trailing "r" rounds the result.
 */
export type ScaledSize = `${number}@${'s' | 'vs' | `ms${string}` | `mvs${string}`}`;

type AnyStyle = TextStyle & ImageStyle;
type ScalableStyle = { [P in keyof AnyStyle]?: AnyStyle[P] | ScaledSize };
type Resolved<S> = { readonly [P in keyof S]: S[P] extends ScaledSize ? number : S[P] };

/** The toolkit's style-sheet factory, with the marked sizes scaled to the device's screen. */
export const ScaledSheet = {
  create<const T extends Record<string, ScalableStyle>>(
    styles: T,
  ): {
    readonly [K in keyof T]: Resolved<T[K]>;
  } {
    const sheet: unknown = sizeMattersSheet.create(styles as Record<string, never>);
    return sheet as { readonly [K in keyof T]: Resolved<T[K]> };
  },
};

export { moderateScale, scale, verticalScale };
