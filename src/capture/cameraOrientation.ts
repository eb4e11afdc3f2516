import type { CameraOrientationValue } from '#/platform/camera';

/** How the phone is held, its screen towards the user. */
export const ORIENTATION_CLASSES = {
  /** Turned a quarter anticlockwise from upright. */
  LEFT_EDGE_DOWN: 'leftEdgeDown',
  UPRIGHT: 'upright',
  /** Turned a quarter clockwise from upright. */
  RIGHT_EDGE_DOWN: 'rightEdgeDown',
  UPSIDE_DOWN: 'upsideDown',
} as const;

export type OrientationClass = (typeof ORIENTATION_CLASSES)[keyof typeof ORIENTATION_CLASSES];

const C = ORIENTATION_CLASSES;

/** The camera's orientation value of each class; the edge-down classes are the landscape ones. */
export const cameraOrientationOf: Record<OrientationClass, CameraOrientationValue> = {
  [C.LEFT_EDGE_DOWN]: 'landscape-left',
  [C.UPRIGHT]: 'portrait',
  [C.RIGHT_EDGE_DOWN]: 'landscape-right',
  [C.UPSIDE_DOWN]: 'portrait-upside-down',
};

export const INITIAL_CAMERA_ORIENTATION: CameraOrientationValue = 'portrait';

/** Whether a camera orientation value is a landscape one. */
export const isLandscape = (value: string) => value.includes('landscape');

// Android's gravity sensor reports the opposite vector: every class is the opposite quadrant's.
const androidClassOf: Record<OrientationClass, OrientationClass> = {
  [C.LEFT_EDGE_DOWN]: C.RIGHT_EDGE_DOWN,
  [C.UPRIGHT]: C.UPSIDE_DOWN,
  [C.RIGHT_EDGE_DOWN]: C.LEFT_EDGE_DOWN,
  [C.UPSIDE_DOWN]: C.UPRIGHT,
};

/** The class of a gravity angle in degrees (−180 to 180); a boundary belongs to the class below. */
export function classifyAngle(angle: number, isAndroid: boolean): OrientationClass {
  let orientation: OrientationClass = C.LEFT_EDGE_DOWN;
  if (angle > -135) orientation = C.UPRIGHT;
  if (angle > -45) orientation = C.RIGHT_EDGE_DOWN;
  if (angle > 45) orientation = C.UPSIDE_DOWN;
  if (angle > 135) orientation = C.LEFT_EDGE_DOWN;
  return isAndroid ? androidClassOf[orientation] : orientation;
}
