import { ServiceLocator, Token, UnregisteredServiceError } from './ServiceLocator';

class Engine {
  static built = 0;
  constructor() {
    Engine.built++;
  }
}
abstract class Consumer {}
class Holder extends Consumer {}

describe('ServiceLocator', () => {
  beforeEach(() => {
    Engine.built = 0;
  });

  test('each kind answers as registered', () => {
    const sl = new ServiceLocator();
    const single = new Engine();
    sl.registerSingleton(Engine, single);
    sl.registerLazySingleton(Holder, () => new Holder());
    const name = new Token<{ n: number }>('Counter');
    let n = 0;
    sl.registerFactory(name, () => ({ n: ++n }));

    expect(sl.get(Engine)).toBe(single);
    expect(sl.get(Holder)).toBe(sl.get(Holder));
    expect(sl.get(name)).not.toBe(sl.get(name));
    expect(n).toBe(2);
  });

  test('a lazy singleton is built at its first lookup, once, and may pull in others', () => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Engine, () => new Engine());
    sl.registerLazySingleton(Holder, () => {
      sl.get(Engine);
      return new Holder();
    });
    expect(Engine.built).toBe(0);
    sl.get(Holder);
    sl.get(Holder);
    expect(Engine.built).toBe(1);
  });

  test('one instance under two keys', () => {
    const sl = new ServiceLocator();
    const holder = new Holder();
    sl.registerSingleton(Consumer, holder);
    sl.registerSingleton(Holder, sl.get(Consumer) as Holder);
    expect(sl.get(Consumer)).toBe(sl.get(Holder));
  });

  test('unknown keys and double registrations fail loudly', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Engine)).toThrow(UnregisteredServiceError);
    expect(() => sl.get(new Token('Player'))).toThrow('No service is registered under Player');
    sl.registerSingleton(Engine, new Engine());
    expect(() => sl.registerFactory(Engine, () => new Engine())).toThrow('already registered');
  });
});
