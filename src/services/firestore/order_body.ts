/** One line of the order e-mail request, keys in the order they are sent. */
export interface OrderLine {
  readonly quantity: number;
  readonly id: string;
  readonly productName: string | null;
  readonly itemPrice: number;
}

export interface OrderUser {
  readonly name: string | null | undefined;
  readonly email: string | null | undefined;
  readonly reservationCode: string | null | undefined;
  readonly hotel: string | null | undefined;
}

export interface OrderRequest {
  readonly order: readonly OrderLine[];
  readonly user: OrderUser;
  readonly total: number;
  readonly email: string;
}

const text = (value: string | null | undefined): string => JSON.stringify(value ?? null);

// Prices are real numbers and go out with a decimal point (36 as 36.0), as the function's
// other clients write them.
const real = (value: number): string =>
  Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : JSON.stringify(value);

/**
 * The JSON text of {"data": {"order", "user", "total", "email"}}, keys in that order; a value
 * that is missing is null.
 */
export function orderBodyText({ order, user, total, email }: OrderRequest): string {
  const lines = order.map(
    (line) =>
      `{"quantity":${JSON.stringify(line.quantity)},"id":${text(line.id)},` +
      `"productName":${text(line.productName)},"itemPrice":${real(line.itemPrice)}}`,
  );
  const guest =
    `{"name":${text(user.name)},"email":${text(user.email)},` +
    `"reservationCode":${text(user.reservationCode)},"hotel":${text(user.hotel)}}`;
  return `{"data":{"order":[${lines.join(',')}],"user":${guest},"total":${real(total)},"email":${text(email)}}}`;
}
