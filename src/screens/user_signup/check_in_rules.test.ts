/*
 * These tables pin how a look-up reply becomes a verdict, how an occupant's label is put together,
 * and how a reservation's occupants are read. Replies are handed over as a bare status and a body
 * text, so the rules run without a server or a screen. The functions keep no state between calls,
 * so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { judgeCheckInReply, occupantLabel, occupantsOf } from './check_in_rules';

const body = (value: unknown) => JSON.stringify(value);

// The status is judged before the body: "Internal Server Error" under a 500 is refused, while
// unparsable text under a 200 is unreadable. "estado" is compared strictly, so the text "2" does
// not pass for the number 2.
describe('judgeCheckInReply', () => {
  it.each([
    [200, body({ estado: 2, ocupantes: [] }), 'accepted'],
    [200, body({ estado: 0, ocupantes: [] }), 'accepted'],
    [200, body({ estado: 3 }), 'refused'],
    [200, body({ estado: 4 }), 'refused'],
    [200, body({ estado: 1 }), 'refused'],
    [200, body({ estado: '2' }), 'refused'],
    [200, body({ estado: '0' }), 'refused'],
    [200, body({ estado: null }), 'refused'],
    [200, body({ estado: 2.5 }), 'refused'],
    [200, body({ codreserva: 'X' }), 'refused'],
    [201, body({ estado: 2 }), 'refused'],
    [299, body({ estado: 2 }), 'refused'],
    [404, body({ error: 'Reserva no encontrada' }), 'refused'],
    [500, 'Internal Server Error', 'refused'],
    [400, '<html>', 'refused'],
    // A 200 that cannot be read is no verdict on the stay: the guest is told it went wrong.
    [200, '<html>oops</html>', 'unreadable'],
    [200, '', 'unreadable'],
    [200, '{"estado": 2', 'unreadable'],
    [200, body([{ estado: 2 }]), 'unreadable'],
    [200, 'null', 'unreadable'],
    [200, '2', 'unreadable'],
  ])('status %i with %s is %s', (status, text, kind) => {
    expect(judgeCheckInReply({ status, body: text }).kind).toBe(kind);
  });

  // The table above compares only the kind, so this case checks that keys the rules do not know,
  // such as "extra", survive.
  it('hands on the reservation as decoded, every key included', () => {
    const reservation = { estado: 0, hotel: 'ORVCA', ocupantes: [{ clave: 'k' }], extra: { a: 1 } };
    const verdict = judgeCheckInReply({ status: 200, body: body(reservation) });
    expect(verdict).toEqual({ kind: 'accepted', reservation });
  });
});

describe('occupantLabel', () => {
  const anna = { trato: 2, nombre: 'ANNA MARIE', apellido1: 'DOE' };
  // The label joins three parts with two blanks, which stay even when a part is empty: a null
  // occupant gives exactly two blanks.
  it.each([
    [anna, 'en', 'Mr. & Mrs. Anna Marie Doe'],
    [anna, 'es', 'Sres. Anna Marie Doe'],
    [{ ...anna, trato: 5 }, 'es', 'Agente Anna Marie Doe'],
    // Without a salutation the label keeps its blank.
    [{ nombre: 'ANNA MARIE', apellido1: 'DOE' }, 'en', ' Anna Marie Doe'],
    [{ ...anna, trato: 9 }, 'en', ' Anna Marie Doe'],
    [{ ...anna, trato: '2' }, 'en', ' Anna Marie Doe'],
    [{ trato: 0, nombre: '  jorge  ', apellido1: 'MUÑOZ' }, 'es', 'Sr. Jorge Muñoz'],
    [
      { trato: 1, nombre: 'MARIA JOSEFA', apellido1: 'DE LA CRUZ' },
      'en',
      'Ms. Maria Josefa De La Cruz',
    ],
    [{ trato: 1 }, 'en', 'Ms.  '],
    [null, 'en', '  '],
  ])('%j in %s reads %j', (occupant, language, label) => {
    expect(occupantLabel(occupant, language)).toBe(label);
  });
});

describe('occupantsOf', () => {
  it.each([
    [{ ocupantes: [{ a: 1 }, { b: 2 }] }, 2],
    [{ ocupantes: [] }, 0],
    [{}, 0],
    [{ ocupantes: 'none' }, 0],
  ])('%j offers %i', (reservation, count) => {
    expect(occupantsOf(reservation)).toHaveLength(count);
  });
});
