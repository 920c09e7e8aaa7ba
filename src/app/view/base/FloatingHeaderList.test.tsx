import { render } from '@testing-library/react-native';
import { memo, type ReactElement, useEffect } from 'react';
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

/** A list on a phone-sized screen, drawn with `renderItem`. */
function listOf<T = string>(
  renderItem: ListRenderItem<T>,
  keyOf: (item: T) => string = String,
): (data: T[]) => ReactElement {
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
          keyExtractor={keyOf}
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

test('rows memoised on their item are drawn once: not again when rows come above, again for a new item', () => {
  type Item = { id: string };
  const drawn: string[] = [];
  const Card = memo(function Card({ item }: { item: Item }) {
    drawn.push(item.id);
    return <Text>{item.id}</Text>;
  });
  const renderItem: ListRenderItem<Item> = ({ item }) => <Card item={item} />;
  const list = listOf(renderItem, (item) => item.id);
  const items = ids(1, 5).map((id) => ({ id }));
  const view = render(list(items));
  expect(view.getByText('o3')).toBeTruthy();

  drawn.length = 0;
  const added = [{ id: 'o0' }, ...items];
  view.rerender(list(added));
  expect(drawn).toEqual(['o0']);

  drawn.length = 0;
  view.rerender(list(added.map((item) => (item.id === 'o2' ? { id: 'o2' } : item))));
  expect(drawn).toEqual(['o2']);
});
