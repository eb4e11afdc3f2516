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

const scrollNodeOf = () => screen.getByTestId('pull').parentElement!;

describe('pull to refresh on the web', () => {
  it('refreshes once per pull made at the top of the list', () => {
    const onRefresh = vi.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf();
    fireEvent.pointerDown(node, { clientY: 10 });
    fireEvent.pointerMove(node, { clientY: 40 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.pointerMove(node, { clientY: 90 });
    fireEvent.pointerMove(node, { clientY: 200 });
    fireEvent.pointerUp(node);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores a pull that starts while the list is scrolled down', () => {
    const onRefresh = vi.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf();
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
