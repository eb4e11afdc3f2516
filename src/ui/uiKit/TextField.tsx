import { useMemo, useState } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { EyeIcon, EyeOffIcon, SearchIcon } from '#/ui/icons';
import { colors, scale } from '#/ui/theme';

import { textFieldStyles as styles } from './textFieldStyles';

export const TEXT_FIELD_VARIANTS = { plain: 'plain', password: 'password' } as const;

export type TextFieldVariant = (typeof TEXT_FIELD_VARIANTS)[keyof typeof TEXT_FIELD_VARIANTS];

export type TextFieldProps = {
  testID?: string;
  /** Shown above the input and read out as the input's label; none when empty. */
  label?: string;
  placeholder?: string;
  value: string;
  /** Called with the whole new text at every edit. */
  onChange?: (text: string) => void;
  variant?: TextFieldVariant;
  searchIcon?: boolean;
  /** Shown under the input row; none when empty. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  /** Applied over the input's own settings, so an entry here replaces the field's own. */
  inputProps?: Partial<TextInputProps>;
  /** Applied after the input row's own style. */
  styleInputContainer?: StyleProp<ViewStyle>;
};

const ICON_COLOR = colors.DarkGrey;

/** The labelled text input, plain or with masking and a visibility toggle. */
export function TextField({
  testID,
  label,
  placeholder,
  value,
  onChange,
  variant = TEXT_FIELD_VARIANTS.plain,
  searchIcon = false,
  error,
  style,
  inputProps = {},
  styleInputContainer,
}: TextFieldProps) {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const isPassword = variant === TEXT_FIELD_VARIANTS.password;
  const iconSize = scale(16);
  // Made once: a search field draws again at every keystroke, its icon need not.
  const searchIconElement = useMemo(
    () =>
      searchIcon ? (
        <View style={styles.searchIconContainer}>
          <SearchIcon testID="text-field-search-icon" size={iconSize} color={ICON_COLOR} />
        </View>
      ) : null,
    [searchIcon, iconSize],
  );

  return (
    <View testID={testID} style={style}>
      {label ? (
        <Text testID="text-field-label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.inputContainer, styleInputContainer]}>
        {searchIconElement}
        <TextInput
          testID="text-field-input"
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.Placeholder}
          value={value}
          onChangeText={(text) => onChange?.(text)}
          secureTextEntry={isPassword && !isPasswordVisible}
          accessibilityLabel={label || undefined}
          {...inputProps}
        />
        {isPassword ? (
          <Pressable
            testID="password-visibility-toggle"
            style={styles.passwordVisibilityButton}
            onPress={() => setIsPasswordVisible((isVisible) => !isVisible)}
          >
            {isPasswordVisible ? (
              <EyeIcon testID="password-shown-icon" size={iconSize} color={ICON_COLOR} />
            ) : (
              <EyeOffIcon testID="password-hidden-icon" size={iconSize} color={ICON_COLOR} />
            )}
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID="text-field-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
