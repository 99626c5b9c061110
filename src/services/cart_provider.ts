import type { ModifiersHelper, Product } from '../models/store';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** One line of the cart. A changed line is a new `CartItem` in the old one's place. */
export interface CartItem {
  readonly id: string;
  readonly menuItem: Product;
  readonly modifiers: readonly ModifiersHelper[];
  /** At least 1. */
  readonly quantity: number;
  /** The line total (quantity times the unit price it was added at), not a unit price. */
  readonly itemPrice: number;
}

/** The unit price a line was added at, which editing its quantity keeps. */
export const unitPriceOf = (item: CartItem): number => item.itemPrice / item.quantity;

/** "[#" + five lower-case hexadecimal digits + "]", none of the ids in `taken`. */
export function newLineId(
  taken: { has(id: string): boolean },
  random: () => number = Math.random,
): string {
  for (;;) {
    const digits = Math.floor(random() * 0x100000)
      .toString(16)
      .padStart(5, '0');
    const id = `[#${digits}]`;
    if (!taken.has(id)) return id;
  }
}

/** Whoever is signed in, as the cart follows it: a new value on every sign-in and sign-out. */
export interface CartGuest extends ChangeNotifier {
  readonly user: { readonly uid: string } | null;
}

/**
 * The guest's cart of store items; it starts empty at every launch. It belongs to one hotel and
 * one guest: it is emptied on sign-out and when another guest signs in, and the store hands it
 * to the hotel it shows, so lines are never ordered from another hotel or by another guest.
 */
export class Cart extends ChangeNotifier {
  private lines = new Map<string, CartItem>();
  private hotelId: string | null = null;

  constructor(guest?: CartGuest) {
    super();
    if (!guest) return;
    let uid = guest.user?.uid ?? null;
    guest.addListener(() => {
      // A token refresh names the same guest and keeps the lines.
      const now = guest.user?.uid ?? null;
      if (now === uid) return;
      uid = now;
      if (this.lines.size > 0) this.clearCart();
    });
  }

  /** A line with an id the cart holds takes that line's place; any other goes to the end. */
  addItem(
    id: string,
    menuItem: Product,
    itemPrice: number,
    modifiers: readonly ModifiersHelper[],
    quantity: number,
  ): void {
    // Map.set keeps the place of a key it already holds.
    this.lines = new Map(this.lines).set(id, { id, menuItem, modifiers, quantity, itemPrice });
    this.notifyListeners();
  }

  /** Notifies even when the cart lacks the id. */
  removeItem(id: string): void {
    const lines = new Map(this.lines);
    lines.delete(id);
    this.lines = lines;
    this.notifyListeners();
  }

  clearCart(): void {
    this.lines = new Map();
    this.notifyListeners();
  }

  /** A copy of the lines in their order; later changes do not show in it. */
  get items(): Map<string, CartItem> {
    return new Map(this.lines);
  }

  /** The number of lines, not of units. */
  get itemCount(): number {
    return this.lines.size;
  }

  get totalAmount(): number {
    let total = 0.0;
    for (const line of this.lines.values()) total += line.itemPrice;
    return total;
  }

  /** Hands the cart to the hotel now shown; lines chosen in another hotel are dropped. */
  belongTo(hotelId: string | undefined): void {
    const hotel = hotelId ?? null;
    if (hotel === this.hotelId) return;
    const hadHotel = this.hotelId !== null;
    this.hotelId = hotel;
    if (hadHotel && this.lines.size > 0) this.clearCart();
  }
}
