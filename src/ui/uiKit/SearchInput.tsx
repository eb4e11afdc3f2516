import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { TextField } from './TextField';

const borderless = { borderWidth: 0 } as const;

export type SearchInputProps = {
  value: string;
  /** Called with the whole new text at every edit. */
  onChange: (text: string) => void;
};

/** A borderless search field with the search icon. */
export function SearchInput({ value, onChange }: SearchInputProps) {
  const { t } = useTranslation();
  return (
    <View>
      <TextField
        value={value}
        onChange={onChange}
        placeholder={`${t('search')}...`}
        styleInputContainer={borderless}
        searchIcon
      />
    </View>
  );
}
