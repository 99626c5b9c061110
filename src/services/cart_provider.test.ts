/*
 * These tests drive a real cart through its public methods and compare its lines, its totals and
 * the number of notifications its listeners get. Further cases check when a change of hotel or
 * guest empties it, and how line ids are drawn. Each case builds its own cart, so nothing carries
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../models/store';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { Cart, newLineId, unitPriceOf } from './cart_provider';

/**
 * Both languages get the same price, so the language cannot matter here. The cart takes its line
 * total from the caller and does not read this price.
 */
const product = (id: string, price = 12): Product =>
  Product.fromMap(
    { name_esp: `Producto ${id}`, name_eng: `Product ${id}`, price_eng: price, price_esp: price },
    id,
  );

/** A cart with lines of [id, quantity, line total], and a count of its notifications. */
function cartOf(...lines: [string, number, number][]): { cart: Cart; notified: () => number } {
  const cart = new Cart();
  for (const [id, quantity, total] of lines) cart.addItem(id, product(id), total, [], quantity);
  let count = 0;
  // The listener joins after the starting lines are in, so the count covers only what the test
  // itself does.
  cart.addListener(() => (count += 1));
  return { cart, notified: () => count };
}

/**
 * A Map iterates in insertion order, so comparing these triples also checks the place of each
 * line.
 */
const summary = (cart: Cart) =>
  [...cart.items.values()].map((line) => [line.id, line.quantity, line.itemPrice]);

describe('Cart', () => {
  // Each row gives a name, the change to make, the lines before, the lines after and the
  // notifications expected.
  it.each<
    [string, (cart: Cart) => void, [string, number, number][], [string, number, number][], number]
  >([
    [
      'a new id on an empty cart gives one line',
      (c) => c.addItem('a', product('a'), 12, [], 1),
      [],
      [['a', 1, 12]],
      1,
    ],
    [
      'the same product under two ids gives two lines',
      (c) => {
        c.addItem('a', product('p'), 12, [], 1);
        c.addItem('b', product('p'), 12, [], 1);
      },
      [],
      [
        ['a', 1, 12],
        ['b', 1, 12],
      ],
      2,
    ],
    [
      'the id of the second of three lines replaces it in its place',
      (c) => c.addItem('b', product('b'), 60, [], 5),
      [
        ['a', 1, 12],
        ['b', 2, 24],
        ['c', 1, 12],
      ],
      [
        ['a', 1, 12],
        ['b', 5, 60],
        ['c', 1, 12],
      ],
      1,
    ],
    [
      'removing a held id drops that line',
      (c) => c.removeItem('a'),
      [
        ['a', 1, 12],
        ['b', 1, 7.5],
      ],
      [['b', 1, 7.5]],
      1,
    ],
    [
      'removing an id it lacks changes nothing, and still notifies',
      (c) => c.removeItem('x'),
      [['a', 1, 12]],
      [['a', 1, 12]],
      1,
    ],
    [
      'clearing empties it',
      (c) => c.clearCart(),
      [
        ['a', 1, 12],
        ['b', 3, 36],
      ],
      [],
      1,
    ],
  ])('%s', (_name, change, before, after, notifications) => {
    const { cart, notified } = cartOf(...before);
    change(cart);
    expect(summary(cart)).toEqual(after);
    expect(notified()).toBe(notifications);
  });

  it.each<[string, [string, number, number][], number, number]>([
    ['an empty cart', [], 0, 0.0],
    [
      'lines of 12.0 and 7.5',
      [
        ['a', 1, 12.0],
        ['b', 1, 7.5],
      ],
      2,
      19.5,
    ],
    ['one line of five units', [['a', 5, 60]], 1, 60],
  ])('counts lines, not units, and sums the line totals: %s', (_name, lines, count, total) => {
    const { cart } = cartOf(...lines);
    expect(cart.itemCount).toBe(count);
    expect(cart.totalAmount).toBe(total);
  });

  // The copy is taken with a and b inside. Clearing and refilling the cart must not touch it, and
  // deleting a from the copy must not touch the cart, so each ends with its own single line.
  it('hands out copies that later changes leave alone', () => {
    const { cart } = cartOf(['a', 1, 12], ['b', 2, 24]);
    const before = cart.items;
    cart.clearCart();
    cart.addItem('c', product('c'), 5, [], 1);
    before.delete('a');
    expect([...before.keys()]).toEqual(['b']);
    expect([...cart.items.keys()]).toEqual(['c']);
  });

  it.each<[string, string | undefined, number]>([
    ['the same hotel keeps the lines', 'h1', 1],
    ['another hotel empties it', 'h2', 0],
  ])('belongs to one hotel: %s', (_name, hotelId, lines) => {
    const cart = new Cart();
    // The first hotel is taken on without clearing anything; only a later change from "h1" to a
    // different hotel drops the lines.
    cart.belongTo('h1');
    cart.addItem('a', product('a'), 12, [], 1);
    cart.belongTo(hotelId);
    expect(cart.itemCount).toBe(lines);
  });

  it.each<[string, string | null, number]>([
    ['a token refresh of the same guest keeps the lines', 'guest-1', 1],
    ['a sign-out empties it', null, 0],
    ['another guest’s sign-in empties it', 'guest-2', 0],
  ])('belongs to one guest: %s', (_name, uid, lines) => {
    // The cart reads the uid once in its constructor, so the guest must already be signed in when
    // the cart is made.
    const guest = new (class extends ChangeNotifier {
      user: { uid: string } | null = { uid: 'guest-1' };
    })();
    const cart = new Cart(guest);
    cart.addItem('a', product('a'), 12, [], 1);
    // Even the refresh case gets a new user object, which shows that the cart compares uids and
    // not object identity.
    guest.user = uid === null ? null : { uid };
    guest.notifyListeners();
    expect(cart.itemCount).toBe(lines);
  });

  it('keeps the unit price a line was added at', () => {
    const { cart } = cartOf(['a', 3, 36]);
    expect(unitPriceOf(cart.items.get('a')!)).toBe(12);
  });
});

describe('newLineId', () => {
  // The draw is scaled by 0x100000 and rounded down: 0.5 gives 524288, which is 80000 in
  // hexadecimal. A draw of 0 checks the padding, and one just below 1 checks that the result stays
  // at five digits.
  it.each<[number, string]>([
    [0, '[#00000]'],
    [0.5, '[#80000]'],
    [0.9999999, '[#fffff]'],
  ])('draws five lower-case hexadecimal digits from %d', (draw, id) => {
    expect(newLineId(new Set(), () => draw)).toBe(id);
  });

  it('draws again while the id is taken', () => {
    // The first two draws both give the taken id, so the third one decides. The list holds just
    // enough draws for that.
    const draws = [0, 0, 0.5];
    expect(newLineId(new Set(['[#00000]']), () => draws.shift()!)).toBe('[#80000]');
  });
});
