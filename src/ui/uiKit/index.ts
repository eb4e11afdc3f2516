import { Button } from './Button';
import { ScreenHeader } from './ScreenHeader';
import { SearchInput } from './SearchInput';
import { TextField } from './TextField';

/** The widget kit's one entry. */
export const uiKit = { Button, ScreenHeader, SearchInput, TextField };

export { BUTTON_VARIANTS, Button } from './Button';
export type { ButtonElement, ButtonProps, ButtonVariant } from './Button';
export { ScreenHeader } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
export { SearchInput } from './SearchInput';
export type { SearchInputProps } from './SearchInput';
export { TEXT_FIELD_VARIANTS, TextField } from './TextField';
export type { TextFieldProps, TextFieldVariant } from './TextField';
