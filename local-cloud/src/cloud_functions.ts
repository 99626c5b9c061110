import type { AuthService } from './auth';
import type { CloudContext, CloudModule } from './context';
import type { FunctionCall, FunctionsRegistry } from './functions';
import { HttpError, isRecord, json, type Reply } from './http';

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

// Guest-given texts stay on their line, so they cannot add lines or headers of their own.
const oneLine = (value: string | null): string =>
  value === null ? '—' : value.replace(/[\r\n\u2028\u2029]+/g, ' ').trim() || '—';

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

function sendEmailByCart(context: CloudContext) {
  return ({ body, caller, invalidBearer }: FunctionCall): Reply => {
    if (invalidBearer) throw new HttpError(401, 'unauthenticated', 'The id token is not valid');
    const email = orderEmail(readOrderRequest(body), caller?.uid ?? null);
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
