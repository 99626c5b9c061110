import type { AuthService } from './auth';
import type { CloudContext, CloudModule } from './context';
import type { FunctionCall, FunctionsRegistry } from './functions';
import { HttpError, isRecord, json, type Reply } from './http';
import type { StoreService } from './store';

export interface OrderLine {
  readonly quantity: number;
  readonly id: string;
  readonly productName: string | null;
  readonly itemPrice: number;
}

export interface OrderUser {
  readonly name: string | null;
  readonly email: string | null;
  readonly reservationCode: string | null;
  readonly hotel: string | null;
}

/** The order e-mail request of the app's checkout. */
export interface OrderRequest {
  readonly order: readonly OrderLine[];
  readonly user: OrderUser;
  readonly total: number;
  /** The hotel's order address. */
  readonly email: string;
}

/** An e-mail the cloud would have sent, as recorded under the kind "emails". */
export interface RecordedEmail {
  readonly recipient: string;
  readonly subject: string;
  readonly body: string;
  /** The signed-in guest who ordered, or null for an order without one. */
  readonly uid: string | null;
}

const invalid = (message: string): HttpError => new HttpError(400, 'invalid-argument', message);

// Local part without blanks, brackets or quotes; a dotted domain ending in letters.
const PLAUSIBLE_EMAIL =
  /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export const isPlausibleEmail = (value: string): boolean =>
  value.length <= 254 && PLAUSIBLE_EMAIL.test(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function textOrNull(value: unknown, where: string): string | null {
  if (value === null || typeof value === 'string') return value;
  throw invalid(`${where} must be a text or null`);
}

function orderLine(value: unknown, where: string): OrderLine {
  if (!isRecord(value)) throw invalid(`${where} must be an object`);
  const { quantity, id, productName, itemPrice } = value;
  if (!Number.isInteger(quantity)) throw invalid(`${where}.quantity must be a whole number`);
  if (typeof id !== 'string') throw invalid(`${where}.id must be a text`);
  if (!isNumber(itemPrice)) throw invalid(`${where}.itemPrice must be a number`);
  return {
    quantity: quantity as number,
    id,
    productName: textOrNull(productName, `${where}.productName`),
    itemPrice,
  };
}

/** The request body, checked: {"data": {order, user, total, email}}; anything else is a 400. */
export function readOrderRequest(body: unknown): OrderRequest {
  if (!isRecord(body) || !isRecord(body.data)) {
    throw invalid('The body must be {"data": {"order", "user", "total", "email"}}');
  }
  const { order, user, total, email } = body.data;
  if (!Array.isArray(order)) throw invalid('data.order must be a list');
  if (!isRecord(user)) throw invalid('data.user must be an object');
  if (!isNumber(total)) throw invalid('data.total must be a number');
  if (typeof email !== 'string' || !isPlausibleEmail(email)) {
    throw invalid('data.email must be an e-mail address');
  }
  return {
    order: order.map((line, i) => orderLine(line, `data.order[${i}]`)),
    user: {
      name: textOrNull(user.name, 'data.user.name'),
      email: textOrNull(user.email, 'data.user.email'),
      reservationCode: textOrNull(user.reservationCode, 'data.user.reservationCode'),
      hotel: textOrNull(user.hotel, 'data.user.hotel'),
    },
    total,
    email,
  };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Guest-given texts stay on their line, so they cannot add lines or headers of their own, and
// are escaped, so a mail client that renders the body as a page runs nothing of theirs.
const oneLine = (value: string | null): string =>
  value === null
    ? '—'
    : value
        .replace(/[\r\n\u2028\u2029]+/g, ' ')
        .replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
        .trim() || '—';

const amount = (value: number): string => value.toFixed(2);

/** The e-mail the hotel gets for an order: plain text, in the hotel's language. */
export function orderEmail(request: OrderRequest, uid: string | null): RecordedEmail {
  const { user } = request;
  const lines = request.order.map(
    (line) =>
      `${line.quantity} x ${line.productName === null ? '(sin nombre)' : oneLine(line.productName)}` +
      ` [${oneLine(line.id)}]: ${amount(line.itemPrice)}`,
  );
  const body = [
    'Nuevo pedido de la tienda',
    '',
    `Huésped: ${oneLine(user.name)}`,
    `Correo: ${oneLine(user.email)}`,
    `Reserva: ${oneLine(user.reservationCode)}`,
    `Hotel: ${oneLine(user.hotel)}`,
    '',
    ...(lines.length > 0 ? lines : ['(pedido sin artículos)']),
    '',
    `Total: ${amount(request.total)}`,
    '',
  ].join('\n');
  return {
    recipient: request.email,
    subject: `Pedido de la tienda: ${oneLine(user.name)} (reserva ${oneLine(user.reservationCode)})`,
    body,
    uid,
  };
}

/** The order addresses of the group's hotels, in lower case. */
function hotelOrderAddresses(store: StoreService): Set<string> {
  const addresses = new Set<string>();
  for (const collection of store.query({ path: 'collections', where: [], orderBy: [] })) {
    for (const hotel of store.query({
      path: `collections/${collection.id}/hotels`,
      where: [],
      orderBy: [],
    })) {
      const address = hotel.data.contactEmail;
      if (typeof address === 'string') addresses.add(address.toLowerCase());
    }
  }
  return addresses;
}

/**
 * Records the order e-mail. Only a signed-in guest may order, and only to a hotel's own order
 * address, so the function cannot be used to mail anyone else.
 */
function sendEmailByCart(context: CloudContext) {
  return ({ body, caller, invalidBearer }: FunctionCall): Reply => {
    if (invalidBearer) throw new HttpError(401, 'unauthenticated', 'The id token is not valid');
    if (!caller) throw new HttpError(401, 'unauthenticated', 'A signed-in guest must order');
    const request = readOrderRequest(body);
    const store = context.services.get('store') as StoreService;
    if (!hotelOrderAddresses(store).has(request.email.toLowerCase())) {
      throw new HttpError(403, 'permission-denied', "data.email is not a hotel's order address");
    }
    const email = orderEmail(request, caller.uid);
    context.records.add('emails', { ...email });
    return json({ result: { status: 'sent' } });
  };
}

/**
 * Sets the password of the caller's own account: the request must carry the account's id token,
 * and the e-mail it names must be the caller's. Answers {"result": {"data": uid}}.
 */
function updateUserPassword(context: CloudContext) {
  return async ({ body, caller }: FunctionCall): Promise<Reply> => {
    if (!caller) throw new HttpError(401, 'unauthenticated', 'A valid id token is required');
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(data) || typeof data.email !== 'string') {
      throw invalid('Expected {"data": {"password", "email"}}');
    }
    if (data.email.toLowerCase() !== (caller.email ?? '').toLowerCase()) {
      throw new HttpError(403, 'permission-denied', 'Only the signed-in account can be changed');
    }
    await (context.services.get('auth') as AuthService).setPassword(caller.uid, data.password);
    return json({ result: { data: caller.uid } });
  };
}

/** The app's cloud functions, registered with the functions module. */
export function cloudFunctionsModule(context: CloudContext): CloudModule {
  const registry = context.services.get('functions') as FunctionsRegistry | undefined;
  if (!registry) throw new Error('The functions module must be set up first');
  registry.register('sendEmailByCart', sendEmailByCart(context));
  registry.register('updateUserPassword', updateUserPassword(context));
  return { name: 'cloud-functions' };
}
