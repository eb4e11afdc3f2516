/*
 * Renders the panel alone into a DOM and checks its folding, its rows and its background. State is
 * read through ARIA attributes and colours through computed styles, so the tests depend on what
 * reaches the page rather than on the style sheet's names. The i18n setup is imported for its
 * effect: the title and the header button are looked up by their English text.
 */
import '#/i18n/i18nSetup';

import { fireEvent, render, screen } from '@testing-library/react';

import { colors } from '#/ui/theme';
import type { RecommendedOperation } from '../cameraRecordViewTypes';
import { RecommendedOperationsPanel } from './RecommendedOperationsPanel';

/** The computed form of a `#rrggbb` palette colour. */
const rgb = (hex: string) => {
  // Index 0 is the '#', so the pairs start at 1, 3 and 5: '#ff8000' gives 255, 128 and 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * The last two share a label on purpose, to show that rows need more than the label as their key,
 * and 'info' stands for a category without a dot colour.
 */
const operations: RecommendedOperation[] = [
  { category: 'urgent', label: 'Replace front brake pads' },
  { category: 'suggested', label: 'Rotate tyres' },
  { category: 'info', label: 'Rotate tyres' },
];

describe('RecommendedOperationsPanel', () => {
  it('shows its title closed at first, and each press of the header opens or closes the list', () => {
    render(<RecommendedOperationsPanel recommendedOperations={operations} isRecording={false} />);
    const toggle = screen.getByRole('button', { name: /your recommendations/i });
    const list = screen.getByTestId('recommendations-list');
    expect(screen.getByText('Your Recommendations')).toBeTruthy();
    expect([toggle.getAttribute('aria-expanded'), list.getAttribute('aria-hidden')]).toEqual([
      'false',
      'true',
    ]);

    fireEvent.click(toggle);
    // An open list carries no `aria-hidden` attribute at all, hence null and not 'false'.
    expect([toggle.getAttribute('aria-expanded'), list.getAttribute('aria-hidden')]).toEqual([
      'true',
      null,
    ]);

    fireEvent.click(toggle);
    expect(list.getAttribute('aria-hidden')).toBe('true');
  });

  it('lists every operation in order, duplicate labels included, with the dot of its category', () => {
    // React reports duplicate keys through `console.error`, so the spy has to be in place before
    // the render for the last assertion to mean anything.
    const keyWarnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RecommendedOperationsPanel recommendedOperations={operations} isRecording={false} />);
    const items = screen.getAllByTestId('recommendation-item');
    expect(items.map((item) => item.textContent)).toEqual(operations.map(({ label }) => label));
    const dots = screen
      .getAllByTestId('recommendation-dot')
      .map((dot) => getComputedStyle(dot).backgroundColor);
    // The third dot is still in the page; without a background colour its computed value is fully
    // transparent black.
    expect(dots).toEqual([rgb(colors.Error), rgb(colors.Amber), 'rgba(0, 0, 0, 0)']);
    expect(keyWarnings).not.toHaveBeenCalled();
  });

  // Being a tablet and recording must both hold for the translucent background; the other two rows
  // each drop one of the conditions.
  it.each([
    { isTablet: true, isRecording: true, background: colors.White65 },
    { isTablet: true, isRecording: false, background: colors.White },
    { isTablet: false, isRecording: true, background: colors.White },
  ])(
    'tablet $isTablet, recording $isRecording: background $background',
    ({ isTablet, isRecording, background }) => {
      render(
        <RecommendedOperationsPanel
          recommendedOperations={operations}
          isRecording={isRecording}
          isTablet={isTablet}
        />,
      );
      // Computed styles give a hex colour back in `rgb(...)` form, so hex values are converted
      // first; a colour in another notation is compared as it is written.
      expect(getComputedStyle(screen.getByTestId('recommendations-panel')).backgroundColor).toBe(
        background.startsWith('#') ? rgb(background) : background,
      );
    },
  );
});
