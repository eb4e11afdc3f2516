/*
 * Draws the glyphs as SVG outlines on a 24 by 24 grid. Each component hands its props to
 * `IconFrame`, which settles the size and the default colour and passes the colour back to the
 * child function. Every shape spreads `strokeOf(color)`, so a glyph is unfilled and in one colour.
 * Coordinates stay on the grid whatever the size, because the frame's view box scales them.
 */
import { Circle, Path } from 'react-native-svg';

import { IconFrame, strokeOf, type IconProps } from './IconFrame';

/**
 * The tip is at (8, 12), with the arms ending at x = 15.
 */
export function BackIcon(props: IconProps) {
  return (
    <IconFrame {...props}>{(color) => <Path d="M15 5l-7 7 7 7" {...strokeOf(color)} />}</IconFrame>
  );
}

/**
 * The back glyph mirrored: the tip is at (16, 12).
 */
export function ChevronRightIcon(props: IconProps) {
  return (
    <IconFrame {...props}>{(color) => <Path d="M9 5l7 7-7 7" {...strokeOf(color)} />}</IconFrame>
  );
}

/**
 * The handle starts about 7.07 units from the lens centre, inside the ring's stroke, which reaches
 * 7.5, so no gap shows.
 */
export function SearchIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...strokeOf(color)} />
          <Path d="M15.5 15.5L20 20" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

/**
 * Shared by both eye glyphs so that their outlines match: from the left corner (2, 12) over (12,
 * 5) to (22, 12), and back through (12, 19).
 */
const EYE_OUTLINE = 'M2 12c3-5.5 6.5-7 10-7s7 1.5 10 7c-3 5.5-6.5 7-10 7s-7-1.5-10-7z';

export function EyeIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Path d={EYE_OUTLINE} {...strokeOf(color)} />
          <Circle cx={12} cy={12} r={3} {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

/** The eye struck through: the text is hidden. */
export function EyeOffIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Path d={EYE_OUTLINE} {...strokeOf(color)} />
          <Circle cx={12} cy={12} r={3} {...strokeOf(color)} />
          <Path d="M4 4l16 16" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

/**
 * The shoulders are left open at the bottom, from (4, 20) over (12, 13) to (20, 20).
 */
export function PersonIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Circle cx={12} cy={8} r={4} {...strokeOf(color)} />
          <Path d="M4 20c0-4.5 3.5-7 8-7s8 2.5 8 7" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

/** Two turning arrows: a video is on its way to the server. */
export function SpinnerIcon(props: IconProps) {
  // The second arc and arrowhead are the first pair turned half a circle about (12, 12), so a
  // change to one pair needs the same change in the other.
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Path d="M4 12a8 8 0 0 1 13.66-5.66L20 8.5" {...strokeOf(color)} />
          <Path d="M20 4v4.5h-4.5" {...strokeOf(color)} />
          <Path d="M20 12a8 8 0 0 1-13.66 5.66L4 15.5" {...strokeOf(color)} />
          <Path d="M4 20v-4.5h4.5" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

/** An upward arrow inside a turning arrow: send the video again. */
export function ReuploadIcon(props: IconProps) {
  // The arc runs clockwise for 315 degrees, leaving its gap at the upper right, where the
  // arrowhead sits.
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Path d="M19 12a7 7 0 1 1-2.05-4.95" {...strokeOf(color)} />
          <Path d="M17 3.5v3.8h-3.8" {...strokeOf(color)} />
          <Path d="M12 15.5v-7M9.5 11L12 8.5l2.5 2.5" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Path d="M4 7h16M9 7V4.5h6V7" {...strokeOf(color)} />
          <Path d="M6.5 7l1 13h9l1-13" {...strokeOf(color)} />
          <Path d="M10 11v5M14 11v5" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}

/** A cross in a circle. */
export function CancelIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      {(color) => (
        <>
          <Circle cx={12} cy={12} r={9} {...strokeOf(color)} />
          <Path d="M9 9l6 6M15 9l-6 6" {...strokeOf(color)} />
        </>
      )}
    </IconFrame>
  );
}
