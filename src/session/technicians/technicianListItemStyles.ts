import { colors, fonts, ScaledSheet } from '#/ui/theme';

export const technicianListItemStyles = ScaledSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: '12@vs',
    paddingHorizontal: '16@s',
    borderRadius: '8@s',
    backgroundColor: colors.White,
    shadowColor: colors.Black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  avatar: {
    width: '44@s',
    height: '44@s',
    borderRadius: '8@s',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.Dark5,
  },
  avatarImage: {
    width: '100%',
    height: '100%',
  },
  name: {
    marginLeft: 12,
    flexShrink: 1,
    fontFamily: fonts.RobotoMedium,
    fontSize: '15@ms',
    lineHeight: '15@ms',
    color: colors.Dark,
  },
});
