// Registers the three faces below with the page.
import './robotoFaces.css';

/** Font families; each name selects its own weight, so no `fontWeight` is needed beside it. */
export const fonts = {
  RobotoRegular: 'RobotoRegular',
  RobotoMedium: 'RobotoMedium',
  RobotoBold: 'RobotoBold',
} as const;
