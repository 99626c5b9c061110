import { settings } from '../platform/settings';
import { http } from '../platform/http';

/** A back-end request without a whole reply in this time fails, like a lost connection. */
export const BACKEND_TIMEOUT_MS = 20_000;

/** A reply of the back-end as it arrived; callers judge its status and body themselves. */
export interface BackendResponse {
  readonly status: number;
  readonly body: string;
}

/** The parts of a chat that its survey carries to the back-end. */
export interface SurveyChat {
  readonly status: string;
  readonly room: string;
  readonly subject: string;
  readonly area: string;
  readonly dateStart: string;
  readonly dateClose: string;
  readonly attendedTime: number;
  /** The staff member who attended the chat. */
  readonly chatUserInfo: {
    readonly area: string;
    readonly alias: string;
    readonly name: string;
    readonly email: string;
  };
  /** The guest's stay record in its English-keyed form. */
  readonly guestInfo: Readonly<Record<string, unknown>>;
}

type PathArgument = string | number | null | undefined;

/**
 * One path segment: the argument's text form, percent-encoded. "." and ".." cannot travel as a
 * segment (every URL parser folds them into the path), so they are refused rather than sent to
 * another endpoint with the token.
 */
function segment(value: PathArgument): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be sent as a path argument`);
  }
  return encodeURIComponent(text);
}

const path = (...args: PathArgument[]): string => args.map(segment).join('/');

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/** The client of the hotel group's reservation back-end; make one for each call. */
export class OrvantaConnectionService {
  private readonly authorization: string;
  private readonly reservationUrl: string;
  private readonly checkInUrl: string;
  private readonly deviceIdUrl: string;
  private readonly statementUrl: string;
  private readonly exchangeRateUrl: string;
  private readonly occupancyUrl: string;
  private readonly waitingTimeUrl: string;
  private readonly peakTimesUrl: string;
  private readonly offerRequestUrl: string;
  private readonly chatSurveyUrl: string;

  constructor(private readonly timeoutMs = BACKEND_TIMEOUT_MS) {
    const { backendBaseUrl, backendBaseUrl2, backendToken } = settings();
    const base = withoutTrailingSlash(backendBaseUrl);
    const base2 = withoutTrailingSlash(backendBaseUrl2);
    this.authorization = `Token ${backendToken}`;
    this.reservationUrl = `${base}/api/reserva/`;
    this.checkInUrl = `${base}/api/checkinapp/`;
    this.deviceIdUrl = `${base2}/api/deviceid/`;
    this.statementUrl = `${base}/api/reservasaldo/`;
    this.exchangeRateUrl = `${base}/api/divisaxdiv/`;
    this.occupancyUrl = `${base}/api/ocurestaurantes/`;
    this.waitingTimeUrl = `${base}/api/tiempoespera/`;
    this.peakTimesUrl = `${base}/api/ocuxhoras/`;
    this.offerRequestUrl = `${base}/api/peticionoferta/`;
    this.chatSurveyUrl = `${base}/api/surveychat/`;
  }

  async validateInformationWithReservationCode(code: string | null): Promise<BackendResponse> {
    return this.send('GET', this.reservationUrl + path(code), true);
  }

  async validateInformation(
    pmsCode: string | null,
    lastName: string | null,
    room: string | null,
  ): Promise<BackendResponse> {
    return this.send('GET', this.checkInUrl + path(room, lastName, pmsCode));
  }

  async sendFcmToken(
    key: string | null,
    token: string | null,
    email: string | null,
    language: string | null,
  ): Promise<BackendResponse> {
    const body = [
      {
        clave: key,
        deviceid: token,
        email,
        idioma: language?.toUpperCase() ?? null,
      },
    ];
    return this.send('POST', this.deviceIdUrl, true, body);
  }

  async getUserStatement(code: string): Promise<BackendResponse> {
    return this.send('GET', this.statementUrl + path(code));
  }

  /** Fails with the text "error" when the request gets no reply. */
  async getExchangeRate(code: string): Promise<BackendResponse> {
    try {
      return await this.send('GET', this.exchangeRateUrl + path(code));
    } catch {
      // The exchange-rate screen knows this one value for every failure.
      throw 'error';
    }
  }

  async getRestaurantOccupany(
    pmsCode: string | null,
    pmsId: number | null,
  ): Promise<BackendResponse> {
    return this.send('GET', this.occupancyUrl + path(pmsCode, pmsId));
  }

  async getRestaurantWaitingTime(pmsId: number | null): Promise<BackendResponse> {
    return this.send('GET', this.waitingTimeUrl + path(pmsId));
  }

  async getRestaurantPeakTimes(pmsId: number | null): Promise<BackendResponse> {
    return this.send('GET', this.peakTimesUrl + path(pmsId));
  }

  async sendOfferWebService(
    offerId: string | null,
    reservationCode: string | null,
    guestKey: string | null,
  ): Promise<BackendResponse> {
    return this.send('POST', this.offerRequestUrl + path(offerId, reservationCode, guestKey), true);
  }

  async sendChatToBible(chat: SurveyChat, grade: number): Promise<BackendResponse> {
    const body = {
      status: chat.status,
      room: chat.room,
      chatUserInfo: {
        area: chat.chatUserInfo.area,
        alias: chat.chatUserInfo.alias,
        name: chat.chatUserInfo.name,
        aliasEmail: chat.chatUserInfo.email,
      },
      dateStart: chat.dateStart,
      dateClose: chat.dateClose,
      subject: chat.subject,
      attendedTime: chat.attendedTime,
      surveyGrade: grade,
      hotel: chat.guestInfo.hotel ?? null,
      area: chat.area,
      reservationCode: chat.guestInfo.reservationCode ?? null,
      userKey: chat.guestInfo.userKey ?? null,
    };
    return this.send('POST', this.chatSurveyUrl, true, body);
  }

  /**
   * One request, no retry; the reply comes back whatever its status. A back-end that does not
   * answer in time fails the call with a "TimeoutError".
   */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    json = false,
    body?: unknown,
  ): Promise<BackendResponse> {
    const headers: Record<string, string> = { Authorization: this.authorization };
    if (json) headers['Content-Type'] = 'application/json';
    const reply = await http().request({
      method,
      url,
      headers,
      json: body,
      timeoutMs: this.timeoutMs,
      what: 'The back-end',
    });
    return { status: reply.status, body: reply.body };
  }
}
