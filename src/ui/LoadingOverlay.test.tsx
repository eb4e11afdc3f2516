/*
 * Checks the overlay's layout through the computed styles that its rendered element gets in the
 * DOM, since jsdom does no layout and has no real sizes to measure.
 */
import { render, screen } from '@testing-library/react';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('covers its parent with one extent both ways, centred, above siblings', () => {
    render(<LoadingOverlay />);
    const layer = window.getComputedStyle(screen.getByTestId('loading-overlay'));
    expect([layer.width, layer.height]).toEqual(['100%', '100%']);
    expect([layer.alignItems, layer.justifyContent, layer.zIndex]).toEqual([
      'center',
      'center',
      '1',
    ]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
