/** A key for something that is not a class (a store, the HTTP transport, the alert player). */
export class Token<T> {
  private readonly _type?: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are valid keys
type Constructor<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = Constructor<T> | Token<T>;

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; factory: () => unknown };

export class UnregisteredServiceError extends Error {
  constructor(key: string) {
    super(`No service is registered under ${key}`);
    this.name = 'UnregisteredServiceError';
  }
}

const keyName = (key: ServiceKey<unknown>): string => (key instanceof Token ? key.name : key.name);

/**
 * The process-wide service registry: singletons, lazy singletons and factories keyed by type.
 * Nothing is ever removed; a lookup of an unknown key is a programming error.
 */
export class ServiceLocator {
  private _registrations = new Map<ServiceKey<unknown>, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this._register(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this._register(key, { kind: 'lazySingleton', factory });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this._register(key, { kind: 'factory', factory });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this._registrations.has(key);
  }

  /** Whether each lookup of `key` makes a new instance (the caller then owns it). */
  isFactory(key: ServiceKey<unknown>): boolean {
    return this._registrations.get(key)?.kind === 'factory';
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this._registrations.get(key);
    if (!registration) throw new UnregisteredServiceError(keyName(key));
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.factory() as T;
      case 'lazySingleton':
        if (!registration.instance) registration.instance = { value: registration.factory() };
        return registration.instance.value as T;
    }
  }

  private _register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this._registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this._registrations.set(key, registration);
  }
}
