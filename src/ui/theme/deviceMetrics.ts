import { deviceInfo } from '#/platform/deviceInfo';

// Asked once: the table does not follow later changes of window size or orientation.
const IS_PHONE = !deviceInfo.isTablet();

const pick = (phone: number, tablet: number) => (IS_PHONE ? phone : tablet);

/** Sizes of the sidebar layer that differ between phones and tablets, in layout units. */
export const deviceMetrics = {
  IS_PHONE,
  /** Side of a pill's counter bubble. */
  COUNTER_OUTER_SIZE: pick(20, 26),
  /** Side of the inner circle of the counter bubble. */
  COUNTER_INNER_SIZE: pick(14, 20),
  /** Font size of the counter's number. */
  COUNTER_FONT_SIZE: pick(7, 9),
  /** Width of a pill's inner capsule. */
  PILL_WIDTH: pick(30, 40),
  /** Height of a pill's inner capsule. */
  PILL_HEIGHT: pick(90, 96),
  /** Width of a pill's outer capsule and of the sidebar's column of pills. */
  PILL_WRAPPER_WIDTH: pick(40, 50),
  /** Height of a pill's outer capsule. */
  PILL_WRAPPER_HEIGHT: pick(100, 106),
  /** Offset of the sidebar's content from its top edge. */
  SIDEBAR_TOP_OFFSET: pick(90, 90),
} as const;
