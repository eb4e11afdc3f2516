import { act, fireEvent, screen } from '@testing-library/react';

import { TIMELINE_WIDTH } from '../trimmerLayout';

/** Where the strip starts in the window under a screen-wide player. */
export const STRIP_LEFT = 40;
const GRIP_WIDTH = 15;

/** jsdom lays nothing out: a touch area reports its place in the window from its own width. */
function placeAt(element: HTMLElement, left: (width: number) => number) {
  element.getBoundingClientRect = () => {
    const width = parseFloat(getComputedStyle(element).width) || 0;
    const x = left(width);
    return {
      left: x,
      right: x + width,
      top: 0,
      bottom: 60,
      width,
      height: 60,
      x,
      y: 0,
      toJSON: () => ({}),
    };
  };
}

/**
 * The timeline's three touch areas, placed as the layout puts them with the strip `stripLeft`
 * from the window's left edge: the left grip's area starts one grip width before the strip, the
 * right one's ends one grip width after it.
 */
export function placeTimeline(stripLeft = STRIP_LEFT) {
  const frames = screen.getByTestId('timeline-frames');
  const left = screen.getByTestId('timeline-left-border');
  const right = screen.getByTestId('timeline-right-border');
  placeAt(frames, () => stripLeft);
  placeAt(left, () => stripLeft - GRIP_WIDTH);
  placeAt(right, (width) => stripLeft + TIMELINE_WIDTH + GRIP_WIDTH - width);
  return { frames, left, right };
}

const pointer = (clientX: number) => ({
  pointerId: 1,
  clientX,
  clientY: 30,
  button: 0,
  pointerType: 'touch',
});

export function touch(element: HTMLElement, clientX: number) {
  act(() => {
    fireEvent.pointerDown(element, pointer(clientX));
  });
}

/**
 * Moves the held pointer. The move that takes it out of the touched area only marks it as gone
 * out (so does a real browser's), so a move to a place outside is made twice.
 */
export function move(element: HTMLElement, clientX: number) {
  const rect = element.getBoundingClientRect();
  const isOutside = clientX < rect.left || clientX > rect.right;
  act(() => {
    fireEvent.pointerMove(element, pointer(clientX));
    if (isOutside) fireEvent.pointerMove(element, pointer(clientX));
  });
}

export function release(element: HTMLElement, clientX: number) {
  act(() => {
    fireEvent.pointerUp(element, pointer(clientX));
  });
}
