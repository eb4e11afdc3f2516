/*
 * Runs the size and colour checks over whatever the icon index exports, so a new glyph is covered
 * by them without further work, but its name must be added to the expected list.
 */
import { render, screen } from '@testing-library/react';

import { colors } from '#/ui/theme';

import * as icons from '.';

/**
 * `IconProps` is a type and leaves nothing at run time, so the entries hold components only.
 */
const entries = Object.entries(icons) as [string, (props: icons.IconProps) => React.JSX.Element][];

describe('icons', () => {
  it('offers the ten glyphs', () => {
    expect(entries.map(([name]) => name).sort()).toEqual(
      [
        'BackIcon',
        'CancelIcon',
        'ChevronRightIcon',
        'EyeIcon',
        'EyeOffIcon',
        'PersonIcon',
        'ReuploadIcon',
        'SearchIcon',
        'SpinnerIcon',
        'TrashIcon',
      ].sort(),
    );
  });

  it.each(entries)('%s draws in the given size and colour', (_name, Icon) => {
    render(<Icon testID="icon" size={18} color={colors.Error} />);
    const svg = screen.getByTestId('icon');
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    const shapes = [...svg.querySelectorAll('path, circle')];
    expect(shapes.length).toBeGreaterThan(0);
    // One shape with another stroke, or with none, would add a second member to the set and fail.
    expect(new Set(shapes.map((shape) => shape.getAttribute('stroke')))).toEqual(
      new Set([colors.Error]),
    );
  });

  // One glyph is enough here, since the defaults are set in the shared frame.
  it('defaults to 24 units in the dark colour', () => {
    render(<icons.BackIcon testID="icon" />);
    const svg = screen.getByTestId('icon');
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe(colors.Dark);
  });
});
