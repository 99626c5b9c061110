/*
 * Checks the exact text orderBodyText writes for an order request. Each table row pairs a request
 * with its expected JSON string, and one shared test body compares the strings, then parses the
 * expected one and compares it with the request, so a slip in a hand-written string shows up too.
 */
import { describe, expect, it } from 'vitest';
import { orderBodyText, type OrderRequest } from './order_body';

const NOBODY = 'not logged user';

describe('orderBodyText', () => {
  // Prices and totals take a decimal point while quantities don't: 36 is written 36.0 and a total
  // of 0 becomes 0.0, but 22.5 stays as it is and quantity 3 stays 3.
  it.each<[string, OrderRequest, string]>([
    [
      'a cart of several lines, whole prices with a decimal point',
      {
        order: [
          {
            quantity: 3,
            id: '[#0a1b2]',
            productName: 'Protector solar biodegradable',
            itemPrice: 36,
          },
          { quantity: 1, id: '[#fffff]', productName: 'Café de Chiapas', itemPrice: 22.5 },
        ],
        user: {
          name: 'ANAMARTINEZ',
          email: 'ana@example.test',
          reservationCode: 'ORVCA004417',
          hotel: 'ORVCA',
        },
        total: 58.5,
        email: 'orders.costaazul@orvanta.test',
      },
      '{"data":{"order":[' +
        '{"quantity":3,"id":"[#0a1b2]","productName":"Protector solar biodegradable","itemPrice":36.0},' +
        '{"quantity":1,"id":"[#fffff]","productName":"Café de Chiapas","itemPrice":22.5}],' +
        '"user":{"name":"ANAMARTINEZ","email":"ana@example.test","reservationCode":"ORVCA004417","hotel":"ORVCA"},' +
        '"total":58.5,"email":"orders.costaazul@orvanta.test"}}',
    ],
    [
      'an empty cart of nobody signed in',
      {
        order: [],
        user: { name: NOBODY, email: NOBODY, reservationCode: NOBODY, hotel: NOBODY },
        total: 0,
        email: '',
      },
      '{"data":{"order":[],"user":{"name":"not logged user","email":"not logged user",' +
        '"reservationCode":"not logged user","hotel":"not logged user"},"total":0.0,"email":""}}',
    ],
    [
      'missing values as null, and texts that need escaping',
      {
        order: [{ quantity: 2, id: '"x"', productName: null, itemPrice: 1234.5 }],
        user: { name: 'ANA', email: null, reservationCode: undefined, hotel: null },
        total: 1234.5,
        email: 'a@b.test',
      },
      '{"data":{"order":[{"quantity":2,"id":"\\"x\\"","productName":null,"itemPrice":1234.5}],' +
        '"user":{"name":"ANA","email":null,"reservationCode":null,"hotel":null},' +
        '"total":1234.5,"email":"a@b.test"}}',
    ],
  ])('writes %s', (_name, request, text) => {
    // Compared as text because parsing would hide key order and the difference between 36.0 and
    // 36. In the parsed comparison below, an undefined reservation code must first become null,
    // since that is what the text holds.
    expect(orderBodyText(request)).toBe(text);
    // And it is JSON that reads back as the request.
    expect(JSON.parse(text)).toEqual({
      data: {
        ...request,
        user: { ...request.user, reservationCode: request.user.reservationCode ?? null },
      },
    });
  });
});
