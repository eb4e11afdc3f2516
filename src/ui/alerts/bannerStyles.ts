import { fonts, ScaledSheet } from '#/ui/theme';

export const bannerStyles = ScaledSheet.create({
  // Pinned to the top edge, above every screen.
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  contentRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: 10,
    height: 10,
  },
  // Keeps its own width (it does not stretch) but wraps a long message.
  textContainer: {
    flexGrow: 0,
    flexShrink: 1,
    marginLeft: 16,
    paddingTop: 4,
    paddingBottom: 4,
  },
  title: {
    fontFamily: fonts.RobotoBold,
    fontSize: '14@ms',
  },
  message: {
    fontFamily: fonts.RobotoMedium,
    fontSize: '14@ms',
    lineHeight: '18@ms',
  },
});
