import { describe, expect, it } from 'vitest';
import {
  cigarListMenu,
  floweListMenu,
  romanticDinnerMenu,
} from '../../services/firestore/leisure_database_service';
import { menuListRead } from './menu_lists';

// Which list is read; the lists themselves are read in the browser tests.
describe('the list a MENU button opens', () => {
  it.each<[unknown, unknown]>([
    ['puros', cigarListMenu],
    ['flores', floweListMenu],
    ['dinner', romanticDinnerMenu],
    // The type is compared exactly: anything else leaves the button without effect.
    ['Puros', undefined],
    ['dinner ', undefined],
    ['', undefined],
    ['tastings', undefined],
    [1, undefined],
  ])('for the type %j reads %o', (type, expected) => {
    expect(menuListRead(type)).toBe(expected);
  });
});
