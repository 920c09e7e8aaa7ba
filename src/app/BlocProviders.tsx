import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from '../core/bloc/base/ChangeNotifier';
import type { ServiceKey, ServiceLocator } from '../core/utils/ServiceLocator';

/** One supplier: the holder's registry key, and whether screens observe it. */
export type Supplier = { key: ServiceKey<object>; observable: boolean };

type Holders = ReadonlyMap<ServiceKey<object>, object>;
const HoldersContext = createContext<Holders>(new Map());
const RegistryContext = createContext<ServiceLocator | null>(null);

function SupplierLayer({
  supplier,
  registry,
  children,
}: {
  supplier: Supplier;
  registry: ServiceLocator;
  children: ReactNode;
}) {
  const parent = useContext(HoldersContext);
  // Looked up once, so a factory-made holder has one instance for the whole user interface.
  const [holders] = useState<Holders>(() => new Map(parent).set(supplier.key, registry.get(supplier.key)));
  // Only a holder this layer made is its own to dispose. Registry singletons outlive the surface:
  // the process (and its background service) may mount the root again over the same registry.
  const [owned] = useState(() => supplier.observable && registry.isFactory(supplier.key));
  useEffect(() => {
    if (!owned) return undefined;
    const holder = holders.get(supplier.key) as ChangeNotifier;
    return () => holder.dispose();
  }, [holders, supplier, owned]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/**
 * Places the children below the suppliers, the first one outermost, and makes `registry` the
 * one that `useService` reads below it.
 */
export function BlocProviders({
  suppliers,
  registry,
  children,
}: {
  suppliers: Supplier[];
  registry: ServiceLocator;
  children: ReactNode;
}) {
  return (
    <RegistryContext.Provider value={registry}>
      {suppliers.reduceRight<ReactNode>(
        (inner, supplier) => (
          <SupplierLayer key={supplier.key.name} supplier={supplier} registry={registry}>
            {inner}
          </SupplierLayer>
        ),
        children,
      )}
    </RegistryContext.Provider>
  );
}

/** A one-time read: the holder, without re-rendering when it notifies. */
export function useRead<T extends object>(key: ServiceKey<T>): T {
  const holder = useContext(HoldersContext).get(key);
  if (holder === undefined) throw new Error(`No supplier above this component provides ${key.name}`);
  return holder as T;
}

/** An observing read: the component re-renders each time the holder notifies. */
export function useWatch<T extends ChangeNotifier>(key: ServiceKey<T>): T {
  const holder = useRead(key);
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

/**
 * A registry entry that is not a supplier (the hub supervisor, the tracker, the keep-awake lock…),
 * from the registry the root was built with. Looked up once per component.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const registry = useContext(RegistryContext);
  return useMemo(() => {
    if (registry === null) throw new Error(`No registry above this component to provide ${key.name}`);
    return registry.get(key);
  }, [registry, key]);
}
