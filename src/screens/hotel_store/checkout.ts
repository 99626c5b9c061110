import { EmailValidator } from '../../helpers/email_validator';
import type { Cart } from '../../services/cart_provider';
import { sendMail } from '../../services/firestore/user_database_service';
import type { UserDocument } from '../../models/user_document';
import { withTimeoutSignal } from '../../platform/timeout';

/** An order that gets no reply in this time is given up. */
export const ORDER_TIMEOUT_MS = 30_000;

export type CheckoutOutcome = 'placed' | 'no-recipient' | 'failed';

/**
 * Sends the cart's lines to `recipient` as one order. Only a 2xx reply places it, and then the
 * cart is emptied at once, so that nothing can order the same lines twice; a refusal, a failure
 * or no reply in time keeps the cart for another try. Nothing is sent to a hotel without a valid
 * order address.
 */
export async function checkout(
  cart: Cart,
  record: UserDocument | null,
  recipient: string | null | undefined,
): Promise<CheckoutOutcome> {
  if (!recipient || !EmailValidator.isValidEmail(recipient)) return 'no-recipient';
  const lines = cart.items;
  let total = 0.0;
  for (const line of lines.values()) total += line.itemPrice;
  try {
    const reply = await withTimeoutSignal(
      (signal) => sendMail(lines, total, record, recipient, signal),
      ORDER_TIMEOUT_MS,
      'sendEmailByCart',
    );
    if (reply.status < 200 || reply.status > 299) return 'failed';
  } catch {
    return 'failed';
  }
  cart.clearCart();
  return 'placed';
}
