/*
 * Styles for the row of recording controls: icon button, record button and done button. The base
 * styles carry size and layout, while the active, inactive and waiting variants add mainly colour
 * or opacity and are meant to be layered over them.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

/**
 * Both the fill of the idle record button and the outline and label of the active one, so the two
 * looks stay matched.
 */
const recordColour = colors.Error;
const frameColour = colors.DarkerGrey;
const labelColour = colors.White;
const dotColour = colors.White;

/**
 * With one icon button and one done button beside it, the record button takes half of what its
 * margins leave: in a row 348 wide, 48 goes to margins and 300 splits into 75, 150 and 75. The
 * active button loses its fill, so its label needs `recordActiveText` in place of the white one.
 */
export const recordControlsStyles = ScaledSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  iconButton: {
    flex: 1,
    height: '40@s',
    borderWidth: 1,
    borderColor: frameColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordButton: {
    flex: 2,
    height: '40@s',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
  },
  recordButtonInactive: { backgroundColor: recordColour },
  recordButtonActive: { backgroundColor: 'transparent', borderWidth: 2, borderColor: recordColour },
  recordButtonWaiting: { opacity: 0.5 },
  recordButtonDecorator: {
    width: '8@s',
    height: '8@s',
    borderRadius: '4@s',
    backgroundColor: dotColour,
    marginRight: '8@s',
  },
  doneButton: {
    flex: 1,
    height: '40@s',
    backgroundColor: frameColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneButtonActive: { backgroundColor: recordColour },
  regularText: {
    color: labelColour,
    fontFamily: fonts.RobotoMedium,
    fontWeight: '500',
    fontSize: '15@ms',
    lineHeight: '24@ms',
  },
  recordActiveText: { color: recordColour },
  recordInactiveText: { color: labelColour },
  doneButtonActiveText: { color: labelColour },
  recordDuration: { marginRight: '8@s' },
});
