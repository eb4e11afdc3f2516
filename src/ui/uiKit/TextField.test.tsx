/*
 * Covers TextField, with its label, error, masking and search icon, and SearchInput, which is
 * built on it. The value is controlled, so a test fires a change and checks the callback instead
 * of expecting new text in the input. The bare i18n import serves SearchInput, whose placeholder
 * is translated.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import '#/i18n';

import { SearchInput } from './SearchInput';
import { TEXT_FIELD_VARIANTS, TextField, type TextFieldProps } from './TextField';

/**
 * Looked up at each call, so it finds the current element after a rerender or a new render.
 */
const input = () => screen.getByTestId<HTMLInputElement>('text-field-input');
/**
 * In the DOM a masked input is one of type password, so the type stands for secureTextEntry.
 */
const isMasked = () => input().type === 'password';

/**
 * The given properties come after the default value, so a test can replace it.
 */
function renderField(props: Partial<TextFieldProps> = {}) {
  return render(<TextField value="secret" {...props} />);
}

describe('TextField', () => {
  it.each([undefined, ''])('with label %j shows no label and no accessibility label', (label) => {
    renderField({ label });
    expect(screen.queryByTestId('text-field-label')).toBeNull();
    // An empty label must leave the attribute out altogether, not set it to an empty string.
    expect(input().hasAttribute('aria-label')).toBe(false);
  });

  it('shows a label and reads it out as the input label', () => {
    renderField({ label: 'Email' });
    expect(screen.getByTestId('text-field-label').textContent).toBe('Email');
    expect(input().getAttribute('aria-label')).toBe('Email');
  });

  it.each([
    [undefined, TEXT_FIELD_VARIANTS.plain, null],
    ['', TEXT_FIELD_VARIANTS.password, null],
    ['Invalid email', TEXT_FIELD_VARIANTS.plain, 'Invalid email'],
    ['Wrong password', TEXT_FIELD_VARIANTS.password, 'Wrong password'],
  ])('with error %j in the %s variant shows %j', (error, variant, shown) => {
    renderField({ error, variant });
    // A missing element gives null here, while an error element drawn with empty text would give
    // '' and fail.
    expect(screen.queryByTestId('text-field-error')?.textContent ?? null).toBe(shown);
  });

  it('reports each edit with the whole new text', () => {
    const onChange = vi.fn();
    renderField({ value: 'ab', onChange });
    // The new text has to differ from the drawn 'ab', since React reports no change when the value
    // stays the same.
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  it('masks a password until the toggle shows it, and masks it again on a second press', () => {
    const { rerender } = renderField({ variant: TEXT_FIELD_VARIANTS.password });
    expect(isMasked()).toBe(true);
    // The icon shows the present state, not what a press would do: hidden while masked, shown
    // while readable.
    expect(screen.getByTestId('password-hidden-icon')).toBeTruthy();

    fireEvent.click(screen.getByTestId('password-visibility-toggle'));
    expect(isMasked()).toBe(false);
    expect(screen.getByTestId('password-shown-icon')).toBeTruthy();

    // New properties do not reset what the user chose.
    rerender(<TextField value="other" error="Wrong" variant={TEXT_FIELD_VARIANTS.password} />);
    // Visibility is the component's own state, so it outlives a new value and a new error.
    expect(isMasked()).toBe(false);

    fireEvent.click(screen.getByTestId('password-visibility-toggle'));
    expect(isMasked()).toBe(true);
  });

  it('draws a plain field, unmasked and without toggle, for any other variant', () => {
    renderField({ variant: 'other' as TextFieldProps['variant'] });
    expect(isMasked()).toBe(false);
    expect(screen.queryByTestId('password-visibility-toggle')).toBeNull();
  });

  // The field spreads inputProps after its own settings, so an entry replaces its counterpart.
  // That is why onChange stays silent here: the handler that would have called it is gone.
  it('lets inputProps replace the masking and the change callback', () => {
    const onChange = vi.fn();
    const onChangeText = vi.fn();
    const { unmount } = renderField({
      onChange,
      inputProps: { secureTextEntry: true, onChangeText },
    });
    expect(isMasked()).toBe(true);
    fireEvent.change(input(), { target: { value: 'x' } });
    expect(onChangeText).toHaveBeenCalledWith('x');
    expect(onChange).not.toHaveBeenCalled();
    // Without this the second render would leave two inputs in the document, and getByTestId
    // throws when it finds more than one.
    unmount();

    renderField({ variant: TEXT_FIELD_VARIANTS.password, inputProps: { secureTextEntry: false } });
    expect(isMasked()).toBe(false);
  });

  it('shows the search icon 12 units before the input only when asked', () => {
    const { rerender } = renderField();
    expect(screen.queryByTestId('text-field-search-icon')).toBeNull();
    // The icon element is memoised, so this also checks that switching searchIcon on makes it
    // anew.
    rerender(<TextField value="" searchIcon />);
    const holder = screen.getByTestId('text-field-search-icon').parentElement!;
    expect(window.getComputedStyle(holder).marginRight).toBe('12px');
  });
});

describe('SearchInput', () => {
  it('is a borderless field with the search icon and the translated placeholder', () => {
    const onChange = vi.fn();
    render(<SearchInput value="12" onChange={onChange} />);
    expect(input().placeholder).toBe('Search...');
    expect(screen.getByTestId('text-field-search-icon')).toBeTruthy();
    expect(screen.queryByTestId('text-field-label')).toBeNull();
    // The input's parent is the row that carries the border, which SearchInput sets to zero
    // through styleInputContainer.
    expect(window.getComputedStyle(input().parentElement!).borderTopWidth).toBe('0px');

    fireEvent.change(input(), { target: { value: '123' } });
    expect(onChange).toHaveBeenLastCalledWith('123');
  });
});
