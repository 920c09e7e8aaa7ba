import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '../core/bloc/base/ChangeNotifier';
import { ServiceLocator } from '../core/utils/ServiceLocator';
import { BlocProviders, useRead, useService, useWatch } from './BlocProviders';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}
class Plain {}

const renders = { watching: 0, reading: 0 };

// Counted after each commit, which is one per render here.
function Watching() {
  useEffect(() => {
    renders.watching++;
  });
  return <Text>{`watched ${useWatch(Counter).value}`}</Text>;
}
function Reading() {
  useEffect(() => {
    renders.reading++;
  });
  return <Text>{`read ${useRead(Counter).value} ${useRead(Plain) instanceof Plain}`}</Text>;
}

function setUp() {
  renders.watching = 0;
  renders.reading = 0;
  const registry = new ServiceLocator();
  const made: Counter[] = [];
  registry.registerFactory(Counter, () => {
    const counter = new Counter();
    made.push(counter);
    return counter;
  });
  registry.registerSingleton(Plain, new Plain());
  const view = render(
    <BlocProviders
      registry={registry}
      suppliers={[
        { key: Counter, observable: true },
        { key: Plain, observable: false },
      ]}
    >
      <Watching />
      <Reading />
    </BlocProviders>,
  );
  return { view, made };
}

describe('BlocProviders', () => {
  test('one holder per supplier; an observing read re-renders on each notification, a one-time read does not', () => {
    const { made } = setUp();
    expect(made).toHaveLength(1);
    act(() => made[0].bump());
    act(() => made[0].bump());
    expect(screen.getByText('watched 2')).toBeTruthy();
    expect(screen.getByText('read 0 true')).toBeTruthy();
    expect(renders).toEqual({ watching: 3, reading: 1 });
    expect(made).toHaveLength(1);
  });

  test('tearing the root down disposes the observed holder that the supplier made', () => {
    const { view, made } = setUp();
    view.unmount();
    expect(made[0].isDisposed).toBe(true);
  });

  test.each([
    ['a singleton', (r: ServiceLocator, c: Counter) => r.registerSingleton(Counter, c)],
    ['a lazy singleton', (r: ServiceLocator, c: Counter) => r.registerLazySingleton(Counter, () => c)],
  ])('%s of the registry outlives the root: a root mounted again over it still re-renders', (_, register) => {
    const registry = new ServiceLocator();
    const counter = new Counter();
    register(registry, counter);
    const root = (
      <BlocProviders registry={registry} suppliers={[{ key: Counter, observable: true }]}>
        <Watching />
      </BlocProviders>
    );
    render(root).unmount();
    expect(counter.isDisposed).toBe(false);
    render(root);
    act(() => counter.bump());
    expect(screen.getByText('watched 1')).toBeTruthy();
  });

  test('useService reads the registry of the root, looked up once per component', () => {
    const registry = new ServiceLocator();
    let made = 0;
    registry.registerFactory(Plain, () => {
      made++;
      return new Plain();
    });
    const seen = new Set<Plain>();
    function Page() {
      seen.add(useService(Plain));
      useWatch(Counter);
      return null;
    }
    registry.registerSingleton(Counter, new Counter());
    render(
      <BlocProviders registry={registry} suppliers={[{ key: Counter, observable: true }]}>
        <Page />
      </BlocProviders>,
    );
    act(() => registry.get(Counter).bump());
    expect([made, seen.size]).toEqual([1, 1]);
  });

  test('a read without a supplier or a registry above fails, naming the key', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Watching />)).toThrow('No supplier above this component provides Counter');
    function Page() {
      useService(Plain);
      return null;
    }
    expect(() => render(<Page />)).toThrow('No registry above this component to provide Plain');
  });
});
