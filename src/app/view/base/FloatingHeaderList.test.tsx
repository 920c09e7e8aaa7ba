import { render } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { type ListRenderItem, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloatingHeaderList } from './FloatingHeaderList';
import { RefreshHandle } from './RefreshHandle';
import { ScrollController } from './ScrollController';

const events: string[] = [];

function Row({ id }: { id: string }) {
  useEffect(() => {
    events.push(`mount ${id}`);
    return () => void events.push(`unmount ${id}`);
  }, [id]);
  return <Text>{id}</Text>;
}

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `o${from + i}`);

/** A list of ids on a phone-sized screen, drawn with `renderItem` (and `rowIsCurrent`, if given). */
function listOf(
  renderItem: ListRenderItem<string>,
  rowIsCurrent?: (item: string) => boolean,
): (data: string[]) => ReactElement {
  const refreshHandle = new RefreshHandle();
  const scrollController = new ScrollController();
  return function List(data) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <FloatingHeaderList
          data={data}
          renderItem={renderItem}
          keyExtractor={(item) => item}
          rowIsCurrent={rowIsCurrent}
          header={<View />}
          headerHeight={0}
          empty={null}
          onRefresh={() => Promise.resolve()}
          refreshHandle={refreshHandle}
          scrollController={scrollController}
        />
      </SafeAreaProvider>
    );
  };
}

test('rows added at the top keep every row drawn before mounted, while the first batch stays small', () => {
  const list = listOf(({ item }) => <Row id={item} />);
  const view = render(list([]));
  view.rerender(list(ids(1, 30)));
  expect(events).toEqual(ids(1, 10).map((id) => `mount ${id}`));

  events.length = 0;
  view.rerender(list(['o0', ...ids(1, 30)]));
  expect(events.filter((e) => e.startsWith('unmount'))).toEqual([]);
  expect(events).toContain('mount o0');
});

test('rows marked current are drawn once: not again when rows come above them, again when they read differently', () => {
  const drawn: string[] = [];
  const stale = new Set<string>();
  // Module-level in the app: the same functions on every drawing.
  const renderItem = ({ item }: { item: string }) => {
    drawn.push(item);
    return <Text>{item}</Text>;
  };
  const rowIsCurrent = (item: string) => !stale.has(item);
  const list = listOf(renderItem, rowIsCurrent);
  const view = render(list(ids(1, 5)));
  expect(view.getByText('o3')).toBeTruthy();

  drawn.length = 0;
  view.rerender(list(['o0', ...ids(1, 5)]));
  expect(drawn).toEqual(['o0']);
  expect(view.getByText('o0')).toBeTruthy();

  // The same list again, with one row that no longer shows its item as it reads.
  drawn.length = 0;
  stale.add('o2');
  view.rerender(list(['o0', ...ids(1, 5)]));
  expect(drawn).toEqual(['o2']);
});
