import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '../core/bloc/base/ChangeNotifier';
import type { ServiceKey, ServiceLocator } from '../core/utils/ServiceLocator';

/** One supplier: the holder's registry key, and whether screens observe it (and it is disposed). */
export type Supplier = { key: ServiceKey<object>; observable: boolean };

type Holders = ReadonlyMap<ServiceKey<object>, object>;
const HoldersContext = createContext<Holders>(new Map());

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
  useEffect(() => {
    if (!supplier.observable) return undefined;
    const holder = holders.get(supplier.key) as ChangeNotifier;
    return () => holder.dispose();
  }, [holders, supplier]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** Places the children below the suppliers, the first one outermost. */
export function BlocProviders({
  suppliers,
  registry,
  children,
}: {
  suppliers: Supplier[];
  registry: ServiceLocator;
  children: ReactNode;
}) {
  return suppliers.reduceRight<ReactNode>(
    (inner, supplier) => (
      <SupplierLayer key={supplier.key.name} supplier={supplier} registry={registry}>
        {inner}
      </SupplierLayer>
    ),
    children,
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
