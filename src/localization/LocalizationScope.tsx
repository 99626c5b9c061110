import { createContext, useContext, type ReactNode } from 'react';
import type { DemoLocalizations } from './demo_localizations';
import { translate, translateCount } from './localization_constant';

/**
 * Null marks the absence of a provider, which useLocalizations turns into an error.
 */
const Scope = createContext<DemoLocalizations | null>(null);

export function LocalizationScope({
  table,
  children,
}: {
  table: DemoLocalizations;
  children: ReactNode;
}) {
  return <Scope.Provider value={table}>{children}</Scope.Provider>;
}

/** The translation table of the current language (`DemoLocalizations.of`). */
export function useLocalizations(): DemoLocalizations {
  const table = useContext(Scope);
  if (!table) throw new Error('useLocalizations outside LocalizationScope');
  return table;
}

/** A shorthand for views: `const t = useTranslate(); t('OPEN_NOW')`. */
export function useTranslate(): (key: string) => string {
  const table = useLocalizations();
  // A new function on every render: listed as an effect's dependency, it reruns that effect each
  // time.
  return (key) => translate(table, key);
}

/** `const count = useTranslateCount(); count('BAGS', 1)` gives "1 bag". */
export function useTranslateCount(): (key: string, count: number) => string {
  const table = useLocalizations();
  return (key, count) => translateCount(table, key, count);
}
