/*
 * Checks the contents of the list by the sheet's own entries in map order, then the result of
 * flattening it, where overlapping attributes are settled.
 */
import { StyleSheet } from 'react-native';

import { composeStyles } from './composeStyles';

const sheet = {
  box: { padding: 1, opacity: 1 },
  wide: { padding: 2 },
  dim: { opacity: 0.5 },
  loud: { padding: 3, opacity: 0.9 },
};

describe('composeStyles', () => {
  it('lists the base styles, then the conditions that hold in the order of the map', () => {
    expect(composeStyles(sheet, ['box'], { loud: true, wide: false, dim: true })).toEqual([
      sheet.box,
      sheet.loud,
      sheet.dim,
    ]);
  });

  it('lets later entries win', () => {
    expect(StyleSheet.flatten(composeStyles(sheet, ['box'], { wide: true, dim: true }))).toEqual({
      padding: 2,
      opacity: 0.5,
    });
    // `dim` gives way this time: `loud` follows it in the map, so opacity ends at 0.9.
    expect(StyleSheet.flatten(composeStyles(sheet, ['box'], { dim: true, loud: true }))).toEqual({
      padding: 3,
      opacity: 0.9,
    });
  });
});
