/*
 * Renders Button into the DOM and checks how it arranges its content, answers presses and chooses
 * its look. Looks are read as computed styles, so what counts is the outcome of the variant's
 * styles, the disabled style and the caller's style together. Palette colours are turned into the
 * rgb form of computed styles before they are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { CancelIcon } from '#/ui/icons';
import { colors } from '#/ui/theme';

import { BUTTON_VARIANTS, Button, type ButtonVariant } from './Button';

const styleOf = (testID: string) => window.getComputedStyle(screen.getByTestId(testID));

describe('Button', () => {
  it('wraps texts in the label and keeps other content in order', () => {
    render(
      <Button testID="button">
        {'Send'}
        <CancelIcon testID="icon" />
        {null}
      </Button>,
    );
    // The null child leaves no element behind, so two children remain, in the order they were
    // given.
    const children = [...screen.getByTestId('button').children];
    expect(children.map((child) => child.getAttribute('data-testid'))).toEqual([
      'button-label',
      'icon',
    ]);
    expect(screen.getByTestId('button-label').textContent).toBe('Send');
  });

  it('shows no label when the content has no text', () => {
    render(
      <Button testID="button">
        <CancelIcon />
      </Button>,
    );
    expect(screen.queryByTestId('button-label')).toBeNull();
  });

  it('calls onPress once per press', () => {
    const onPress = vi.fn();
    render(<Button onPress={onPress}>Go</Button>);
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled is dimmed to 0.7, keeps its label colour and ignores presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <Button testID="button" onPress={onPress}>
        Go
      </Button>,
    );
    // Kept as a string before the rerender, for comparison with the disabled button's label.
    const enabledLabelColor = styleOf('button-label').color;
    // Shows that the later 0.7 comes from disabling and is not the button's usual opacity.
    expect(styleOf('button').opacity).not.toBe('0.7');

    rerender(
      <Button testID="button" onPress={onPress} disabled>
        Go
      </Button>,
    );
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('button').opacity).toBe('0.7');
    expect(styleOf('button-label').color).toBe(enabledLabelColor);
  });

  // Computed styles give colours as decimal channels: Dark, '#1B1F24', becomes 'rgb(27, 31, 36)'.
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

  // The undefined row relies on the parameter's default and so must match the primary row. The
  // cast below lets 'other' past the type, to show that an unknown variant does not fall back to
  // primary.
  it.each([
    [undefined, rgb(colors.YuvoColor), rgb(colors.White)],
    [BUTTON_VARIANTS.primary, rgb(colors.YuvoColor), rgb(colors.White)],
    [BUTTON_VARIANTS.secondary, rgb(colors.White), rgb(colors.Dark)],
    // Neither look: the bare box and the label's inherited colour.
    ['other', 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'],
  ])('variant %s draws background %j and label %j', (variant, background, label) => {
    render(
      <Button testID="button" variant={variant as ButtonVariant | undefined}>
        Go
      </Button>,
    );
    expect(styleOf('button').backgroundColor).toBe(background);
    expect(styleOf('button-label').color).toBe(label);
  });

  it("lets the caller's style override and complete the variant's look", () => {
    render(
      <Button
        testID="button"
        variant={BUTTON_VARIANTS.secondary}
        style={{ backgroundColor: colors.Mint, borderWidth: 2 }}
      >
        Go
      </Button>,
    );
    // The secondary look sets a white background and a border colour but no width. The caller's
    // Mint must replace the white, and the caller's width must be added to what remains.
    expect(styleOf('button').backgroundColor).toBe(rgb(colors.Mint));
    expect(styleOf('button').borderTopWidth).toBe('2px');
  });
});
