import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './ChangeNotifier';

// Any class, whatever its constructor takes: objects are looked up by their class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide objects, one instance per type, each made by its factory at its first look-up
 * and kept as long as the registry.
 */
export class AppObjects {
  private factories = new Map<Type<unknown>, (objects: AppObjects) => unknown>();
  private instances = new Map<Type<unknown>, unknown>();

  provide<T>(type: Type<T>, factory: (objects: AppObjects) => T): this {
    this.factories.set(type, factory);
    return this;
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No app-wide ${type.name} is provided`);
    const instance = factory(this) as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Disposes the change-notifying objects that were created. */
  dispose(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof ChangeNotifier) instance.dispose();
    }
    this.instances.clear();
  }
}

const Registry = createContext<AppObjects | null>(null);

export function AppObjectsProvider({
  objects,
  children,
}: {
  objects: AppObjects;
  children: ReactNode;
}) {
  return <Registry.Provider value={objects}>{children}</Registry.Provider>;
}

export function useAppObjects(): AppObjects {
  const objects = useContext(Registry);
  if (!objects) throw new Error('useAppObjects outside AppObjectsProvider');
  return objects;
}

/** The app-wide object of a type, without re-rendering when it notifies. */
export function useRead<T>(type: Type<T>): T {
  return useAppObjects().get(type);
}

/** The app-wide object of a type; the caller re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T {
  const object = useRead(type);
  return useNotifier(object);
}

/**
 * Re-renders the caller whenever `notifier` notifies, also for a notification that came between
 * the render and the subscription (an object made at first look-up may notify at once).
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
