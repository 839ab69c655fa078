import { type Atom, atom, createStore, type Getter, type PrimitiveAtom } from "jotai";

/**
 * The app's dependency graph sits on Jotai: each provider is a read-only atom whose value is created on
 * its first read and kept by the store for the run. Reading another provider inside `create` with `get`
 * makes that provider a dependency. A test store can replace any provider's value before it is read.
 */
export type ProviderStore = ReturnType<typeof createStore>;

export interface Provider<T> extends Atom<T> {
  readonly providerName: string;
  /** @internal the slot a test override is written to */
  readonly overrideSlot: PrimitiveAtom<{ value: unknown } | null>;
}

/*#__NO_SIDE_EFFECTS__*/
export function provider<T>(providerName: string, create: (get: Getter) => T): Provider<T> {
  const overrideSlot = atom<{ value: unknown } | null>(null);
  const built = atom((get) => {
    const override = get(overrideSlot);
    return override ? (override.value as T) : create(get);
  }) as Atom<T> & { providerName: string; overrideSlot: typeof overrideSlot };
  built.debugLabel = providerName;
  built.providerName = providerName;
  built.overrideSlot = overrideSlot;
  return built;
}

export interface ProviderOverride {
  readonly apply: (store: ProviderStore) => void;
}

export function overrideProvider<T>(p: Provider<T>, value: T): ProviderOverride {
  return { apply: (store) => store.set(p.overrideSlot, { value }) };
}

/**
 * The store the providers live in, for the few services that replace a value in it (the user scope).
 * Only stores made by `createProviderStore` hold it.
 */
export const providerStoreAtom = atom<ProviderStore | null>(null);

/** The app uses one store without overrides; tests pass theirs. */
export function createProviderStore(overrides: readonly ProviderOverride[] = []): ProviderStore {
  const store = createStore();
  store.set(providerStoreAtom, store);
  for (const o of overrides) o.apply(store);
  return store;
}
