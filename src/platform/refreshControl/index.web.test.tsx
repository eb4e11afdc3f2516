/*
 * Renders a real list with the control inside and fires DOM events at the list, because the
 * gesture is recognised by listeners on the scroll node and not by the control's own box. The
 * gesture cases count calls of an `onRefresh` spy; the last one re-renders with another
 * `refreshing` value and looks for the indicator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';

import { RefreshControl } from '#/platform/refreshControl';

function List({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <FlatList
      testID="list"
      data={[1, 2, 3]}
      keyExtractor={String}
      renderItem={({ item }) => <Text>row {item}</Text>}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="pull" />
      }
    />
  );
}

/**
 * The control sits directly inside the scroll node, so its parent is the element that carries the
 * listeners. It exists only after `render`.
 */
const scrollNodeOf = () => screen.getByTestId('pull').parentElement!;

describe('pull to refresh on the web', () => {
  it('refreshes once per pull made at the top of the list', () => {
    const onRefresh = vi.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf();
    fireEvent.pointerDown(node, { clientY: 10 });
    // 30 px from the start at 10, short of the 64 px a pull needs.
    fireEvent.pointerMove(node, { clientY: 40 });
    expect(onRefresh).not.toHaveBeenCalled();
    // 80 px passes the threshold and refreshes. That also clears the start, so the move to 200 has
    // nothing to measure from and does not refresh again.
    fireEvent.pointerMove(node, { clientY: 90 });
    fireEvent.pointerMove(node, { clientY: 200 });
    fireEvent.pointerUp(node);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows a finger through its touch events after the browser cancels its pointer', () => {
    const onRefresh = vi.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf();
    const touchAt = (clientY: number) => ({ touches: [{ clientY }] });
    fireEvent.touchStart(node, touchAt(10));
    // A pointer of type 'touch' is ignored throughout; the `touchStart` above has already set the
    // start at 10.
    fireEvent.pointerDown(node, { pointerType: 'touch', clientY: 10 });
    fireEvent.touchMove(node, touchAt(30));
    // The browser takes the touch over for scrolling.
    fireEvent.pointerCancel(node, { pointerType: 'touch' });
    // Now 50 px from the start, then 110 px. Had the cancelled pointer cleared the start, neither
    // move would count.
    fireEvent.touchMove(node, touchAt(60));
    fireEvent.touchMove(node, touchAt(120));
    fireEvent.touchEnd(node, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse pull selects no text and its closing click presses no row', () => {
    const onRefresh = vi.fn();
    const onRowClick = vi.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf();
    const row = screen.getByText('row 2');
    row.addEventListener('click', onRowClick);
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 10 });
    // `fireEvent` returns false when a listener prevented the default, which here means the text
    // selection was refused while the button is held.
    expect(fireEvent(row, new Event('selectstart', { bubbles: true, cancelable: true }))).toBe(
      false,
    );
    fireEvent.pointerMove(node, { pointerType: 'mouse', clientY: 120 });
    fireEvent.pointerUp(row, { pointerType: 'mouse' });
    // The scroll node catches this click in the capture phase and stops it there, before the row's
    // own listener can run.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRowClick).not.toHaveBeenCalled();
    // The next plain click reaches the row.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerUp(row, { pointerType: 'mouse' });
    fireEvent.click(row);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it('ignores a pull that starts while the list is scrolled down', () => {
    const onRefresh = vi.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf();
    // A press while `scrollTop` is above 0 records no start, so the 290 px that follow count for
    // nothing.
    node.scrollTop = 120;
    fireEvent.pointerDown(node, { clientY: 10 });
    fireEvent.pointerMove(node, { clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the indicator exactly while refreshing', () => {
    const { rerender } = render(<List refreshing onRefresh={() => {}} />);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    rerender(<List refreshing={false} onRefresh={() => {}} />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
