/*
 * Checks the pills and the backdrop by their computed styles and SVG attributes, in a rendered
 * document. Each pill is paired with the kind it was built from, and one set of tests runs over
 * all pairs, taking the expected colours and test ids from the kind. The backdrop tests drive an
 * animated value by hand instead of running an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';

import { colors, deviceMetrics } from '#/ui/theme';

import { InternalPill, MessagePill, NotificationPill } from './createSidebarPill';
import { SidebarBackdrop } from './SidebarBackdrop';
import { sidebarPillTypes } from './sidebarPillTypes';

/**
 * Brings a six-digit hex colour into the notation of computed styles: '#0080ff' becomes 'rgb(0,
 * 128, 255)'.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
const styleOf = (element: Element) => window.getComputedStyle(element);
/**
 * Reads the raw attribute, which keeps the theme's own notation, so it is compared without going
 * through rgb.
 */
const iconFill = () =>
  screen.getByTestId('sidebar-pill').querySelector('path')!.getAttribute('fill');
/**
 * Finds the count's text element, which exists even when the bubble is a plain dot with empty
 * text. Null therefore means that there is no bubble at all.
 */
const bubble = () => screen.queryByTestId('sidebar-pill-counter');

/**
 * The const assertion keeps each entry a tuple, so the component and its kind retain their own
 * types in the callback.
 */
const pills = [
  ['notification', NotificationPill, sidebarPillTypes.notification],
  ['message', MessagePill, sidebarPillTypes.message],
  ['internal', InternalPill, sidebarPillTypes.internal],
] as const;

describe.each(pills)('the %s pill', (_name, Pill, kind) => {
  // showCounter is on in every case, so only the count can be what holds the bubble back.
  it.each([
    [0, true],
    [null, true],
    [undefined, true],
  ])('draws no bubble for the count %j', (counter, showCounter) => {
    render(<Pill onPress={() => {}} counter={counter} showCounter={showCounter} />);
    expect(bubble()).toBeNull();
  });

  // The same count of 3 gives a dot or a number depending on showCounter, and a long number is
  // shown in full without a cap.
  it.each([
    [3, false, ''],
    [3, true, '3'],
    [12345, true, '12345'],
  ])('with the count %j and showCounter %j shows %j', (counter, showCounter, text) => {
    render(<Pill onPress={() => {}} counter={counter} showCounter={showCounter} />);
    expect(bubble()!.textContent).toBe(text);
  });

  it('swaps its fill and icon colour when active, and its bubble ring takes the active colour', () => {
    const { rerender } = render(<Pill onPress={() => {}} counter={2} />);
    const capsule = () => screen.getByTestId('sidebar-pill');
    // Climbs from the text over the red inner circle to the outer ring, so it depends on the
    // nesting inside the bubble.
    const ring = () => bubble()!.parentElement!.parentElement!;
    expect(styleOf(capsule()).backgroundColor).toBe(rgb(kind.backgroundColor));
    expect(iconFill()).toBe(colors.White);
    // Stored as a string before the rerender; a style object read afterwards would report the
    // active colour.
    const idleRing = styleOf(ring()).backgroundColor;

    rerender(<Pill onPress={() => {}} counter={2} isActive />);
    expect(styleOf(capsule()).backgroundColor).toBe(rgb(colors.White));
    expect(iconFill()).toBe(kind.backgroundColor);
    expect(styleOf(ring()).backgroundColor).toBe(rgb(colors.BorderGrey));
    expect(idleRing).not.toBe(styleOf(ring()).backgroundColor);
  });

  it('calls onPress once per press and keeps the sizes of the device', () => {
    const onPress = vi.fn();
    render(<Pill onPress={onPress} />);
    fireEvent.click(screen.getByTestId(kind.testID));
    expect(onPress).toHaveBeenCalledTimes(1);
    const capsule = styleOf(screen.getByTestId('sidebar-pill'));
    expect([capsule.width, capsule.height]).toEqual([
      `${deviceMetrics.PILL_WIDTH}px`,
      `${deviceMetrics.PILL_HEIGHT}px`,
    ]);
    const svg = screen.getByTestId('sidebar-pill').querySelector('svg')!;
    // SVG sizes are attributes without a unit, unlike the px values of the capsule.
    expect(svg.getAttribute('width')).toBe(String(deviceMetrics.PILL_WIDTH / 1.5));
  });
});

describe('SidebarBackdrop', () => {
  // Gives back the animated value along with a function for the colour, so a test can move the
  // value first and read the style after.
  const colorAt = (value: number) => {
    const progress = new Animated.Value(value);
    render(<SidebarBackdrop onPress={() => {}} progress={progress} />);
    const layer = screen.getByTestId('sidebar-backdrop').firstElementChild!;
    return { progress, color: () => styleOf(layer).backgroundColor };
  };

  it.each([
    [0, 'rgba(0, 0, 0, 0)'],
    [1, colors.Black25],
    // The browser rounds the mixture's opacity to two places.
    [0.5, 'rgba(0, 0, 0, 0.13)'],
  ])('at progress %j has the colour %j', (value, color) => {
    expect(colorAt(value).color()).toBe(color);
  });

  it('follows a later change of the progress', () => {
    const { progress, color } = colorAt(0);
    // The value is changed directly, with no new props and no rerender, so the layer has to be
    // listening to it.
    act(() => progress.setValue(1));
    expect(color()).toBe(colors.Black25);
  });

  it('calls onPress once per press', () => {
    const onPress = vi.fn();
    render(<SidebarBackdrop onPress={onPress} progress={new Animated.Value(1)} />);
    fireEvent.click(screen.getByTestId('sidebar-backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
