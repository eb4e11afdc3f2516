import { Children, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { composeStyles } from '#/ui/composeStyles';

import { buttonStyles } from './buttonStyles';

export const BUTTON_VARIANTS = { primary: 'primary', secondary: 'secondary' } as const;

export type ButtonVariant = (typeof BUTTON_VARIANTS)[keyof typeof BUTTON_VARIANTS];

export type ButtonElement = ComponentRef<typeof Pressable>;

export type ButtonProps = {
  testID?: string;
  /** The look; primary when not given. */
  variant?: ButtonVariant;
  onPress?: () => void;
  /** Texts are drawn as the label; icons and other elements stand as they are. */
  children: ReactNode;
  /** Applied after the button's own style, so its attributes win. */
  style?: StyleProp<ViewStyle>;
  /** Dims the button and ignores presses. */
  disabled?: boolean;
  /** For giving the button the focus. */
  ref?: Ref<ButtonElement>;
};

/** The application's push button. */
export function Button({
  testID,
  variant = BUTTON_VARIANTS.primary,
  onPress,
  children,
  style,
  disabled = false,
  ref,
}: ButtonProps) {
  const isPrimary = variant === BUTTON_VARIANTS.primary;
  const isSecondary = variant === BUTTON_VARIANTS.secondary;
  const labelStyle = composeStyles(buttonStyles, ['label'], {
    primaryLabel: isPrimary,
    secondaryLabel: isSecondary,
  });
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      style={[
        composeStyles(buttonStyles, ['container'], {
          primaryContainer: isPrimary,
          secondaryContainer: isSecondary,
          disabled,
        }),
        style,
      ]}
    >
      {Children.map(children, (child) =>
        typeof child === 'string' || typeof child === 'number' ? (
          <Text testID="button-label" style={labelStyle}>
            {child}
          </Text>
        ) : (
          child
        ),
      )}
    </Pressable>
  );
}
