/*
 * Checks which text an information entry shows in each language and which entry counts as the
 * hotel map. Entries are built through HotelInfo.fromMap from raw document fields, so the field
 * names are tested along with the choice of text.
 */
import { describe, expect, it } from 'vitest';
import { HotelInfo } from '../../models/hotel_info';
import { isHotelMap, shownDescription, shownName } from './information_texts';

const entry = (fields: Record<string, unknown>) => HotelInfo.fromMap(fields, 'doc-1');
const both = {
  name_ing: 'Gym',
  name_esp: 'Gimnasio',
  desc_ing: '<p>Open</p>',
  desc_esp: '<p>Abierto</p>',
};

describe('the texts of an information page', () => {
  // There is no fallback to the other language: the Spanish row with only English texts expects
  // "", and so does the English row whose only description is the Spanish "x".
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['English', both, 'en', 'Gym', '<p>Open</p>'],
    ['Spanish', both, 'es', 'Gimnasio', '<p>Abierto</p>'],
    // A missing field is no text, never the word "null".
    ['Spanish, without Spanish texts', { name_ing: 'Gym', desc_ing: '<p>Open</p>' }, 'es', '', ''],
    ['English, with null texts', { name_ing: null, desc_ing: null, desc_esp: 'x' }, 'en', '', ''],
  ])('%s', (_name, fields, language, name, description) => {
    expect(shownName(entry(fields), language)).toBe(name);
    expect(shownDescription(entry(fields), language)).toBe(description);
  });

  it('reads the older description keys too', () => {
    expect(shownDescription(entry({ des_esp: '<p>Hola</p>' }), 'es')).toBe('<p>Hola</p>');
  });

  // The Spanish name is "Mapa" in every row, so the English one alone decides; a different case or
  // a trailing blank is enough to miss.
  it.each<[string | undefined, boolean]>([
    ['Hotel map', true],
    ['Hotel Map', false],
    ['hotel map', false],
    ['Hotel map ', false],
    [undefined, false],
  ])('%j is shown as the zoomable map: %s', (nameEng, map) => {
    expect(isHotelMap(entry({ name_ing: nameEng, name_esp: 'Mapa' }))).toBe(map);
  });
});
