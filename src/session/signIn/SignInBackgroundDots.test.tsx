/*
 * Renders the dot grid into a DOM and checks the SVG attributes as drawn, not the exported list of
 * dots.
 */
import { render } from '@testing-library/react';

import { SignInBackgroundDots } from './SignInBackgroundDots';

describe('SignInBackgroundDots', () => {
  it('draws 39 dots on distinct crossings of the canvas, at its own size', () => {
    const { container } = render(<SignInBackgroundDots />);
    const svg = container.querySelector('svg')!;
    const dots = [...svg.querySelectorAll('circle')].map((dot) => ({
      x: Number(dot.getAttribute('cx')),
      y: Number(dot.getAttribute('cy')),
      r: Number(dot.getAttribute('r')),
    }));

    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['140', '194']);
    expect(dots).toHaveLength(39);
    // Two dots on one crossing would give the same "x,y" string and shrink the set below 39.
    expect(new Set(dots.map(({ x, y }) => `${x},${y}`)).size).toBe(39);
    for (const { x, y, r } of dots) {
      expect(r).toBe(1.644);
      expect(x - r).toBeGreaterThanOrEqual(0);
      // The last column is centred at 1.644 + 6 × 22.785…, so rounding may carry its edge just
      // past 140; the 0.001 absorbs that.
      expect(x + r).toBeLessThanOrEqual(140.001);
      expect(y - r).toBeGreaterThanOrEqual(0);
      expect(y + r).toBeLessThanOrEqual(194.001);
    }
    const group = svg.querySelector('g')!;
    expect(group.getAttribute('fill')).toBe('#125DE9');
    expect(group.getAttribute('opacity')).toBe('0.3');
  });
});
