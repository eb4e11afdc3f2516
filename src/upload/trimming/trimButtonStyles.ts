import { StyleSheet } from 'react-native';

import { colors } from '#/ui/theme';

export const trimButtonStyles = StyleSheet.create({
  // In the top-right corner of the view that holds it.
  container: {
    position: 'absolute',
    top: 15,
    right: 15,
    padding: 5,
    borderRadius: 5,
    backgroundColor: colors.Black60,
  },
});
