import { describe, expect, it } from 'vitest';
import type { DatabaseService } from '../../services/firestore/database_service';
import { menuListRead } from './menu_lists';

// Records which list is read, with what; the lists themselves are read in the browser tests.
const recorder = (calls: string[]) =>
  ({
    cigarListMenu: (c: string, h: string) => (calls.push(`cigars ${c} ${h}`), Promise.resolve([])),
    floweListMenu: (c: string, h: string) => (calls.push(`flowers ${c} ${h}`), Promise.resolve([])),
    romanticDinnerMenu: (c: string, h: string, lang: string) => (
      calls.push(`dinner ${c} ${h} ${lang}`),
      Promise.resolve([])
    ),
  }) as unknown as DatabaseService;

describe('the list a MENU button opens', () => {
  it.each<[unknown, string | undefined]>([
    ['puros', 'cigars c1 h1'],
    ['flores', 'flowers c1 h1'],
    ['dinner', 'dinner c1 h1 es'],
    // The type is compared exactly: anything else leaves the button without effect.
    ['Puros', undefined],
    ['dinner ', undefined],
    ['', undefined],
    ['tastings', undefined],
    [1, undefined],
  ])('for the type %j reads %j', async (type, expected) => {
    const calls: string[] = [];
    const read = menuListRead(type);
    await read?.(recorder(calls), 'c1', 'h1', 'es');
    expect(calls[0]).toBe(expected);
  });
});
