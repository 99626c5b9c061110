import {
  anyValue,
  bool,
  int,
  LIST,
  list,
  mapped,
  optBool,
  optInt,
  optional,
  optMap,
  optText,
  orEmpty,
  reader,
  TEXT,
  type MaybeData,
  type Read,
} from '../platform/reader';

const userFields = {
  // The bag count sits one level down, in the reservation's own status map.
  numeroetiquetas: mapped(optMap('estadoreservaio'), (status) =>
    status === undefined ? 0 : int('numeroetiquetas', 0)(status),
  ),
  active: optBool('active'),
  ad: optInt('ad'),
  bono: optText('bono'),
  codreserva: optText('codreserva'),
  created: optText('created'),
  cu: optInt('cu'),
  clave: optText('clave'),
  email: optText('email'),
  enhotel: optBool('enhotel'),
  estado: optInt('estado'),
  fechaentrada: optText('fechaentrada'),
  fechasalida: optText('fechasalida'),
  habitacion: optText('habitacion'),
  hotel: optText('hotel'),
  jr: optInt('jr'),
  name: optText('name'),
  ni: optInt('ni'),
  noches: optInt('noches'),
  nombreF: optText('nombreF'),
  numhabitaciones: optInt('numhabitaciones'),
  ocupantes: optional(LIST, 'ocupantes'),
  pmsId: optInt('pmsId'),
  shortName: optText('shortName'),
  subtrato: optText('subtrato'),
  tipohabitacionuso: anyValue('tipohabitacionuso'),
  trato: optInt('trato'),
  uid: optText('uid'),
  ultimamodif: optText('ultimamodif'),
  vuelollegada: anyValue('vuelollegada'),
  vuelosalida: anyValue('vuelosalida'),
  topic_a: bool('topic_a', true),
  topic_b: bool('topic_b', true),
  topic_c: bool('topic_c', true),
  topic_d: bool('topic_d', true),
  // A list of its own: the topic switches change it in place.
  subscribedTopics: mapped(list('subscribedTopics', TEXT, []), (topics) => [...topics]),
  transfer_set: mapped(optional(LIST, 'transfer_set'), (transfers) => transfers ?? []),
};

type Stored = Read<typeof userFields>;

/** The values a stay record is made of; any may be missing. */
export type UserDocumentValues = { readonly [K in keyof Stored]?: Stored[K] | null };

const read = reader(userFields);

/**
 * The guest's stay record `users/{uid}`: mostly a copy of the back-end's reservation, plus the
 * app's own bookkeeping. Records are equal only when they are the same object.
 */
export class UserDocument {
  readonly active: boolean | null;
  readonly ad: number | null;
  readonly bono: string | null;
  readonly codreserva: string | null;
  readonly created: string | null;
  readonly cu: number | null;
  readonly clave: string | null;
  readonly email: string | null;
  readonly enhotel: boolean | null;
  /** 2 lodged; 0 (and 3 at start-up) a valid reservation; 4 lodged out; null counts as 4. */
  estado: number | null;
  readonly fechaentrada: string | null;
  readonly fechasalida: string | null;
  habitacion: string | null;
  /** The property-management code of the guest's hotel. */
  readonly hotel: string | null;
  readonly jr: number | null;
  readonly name: string | null;
  readonly ni: number | null;
  readonly noches: number | null;
  readonly nombreF: string | null;
  readonly numhabitaciones: number | null;
  readonly ocupantes: readonly unknown[] | null;
  readonly pmsId: number | null;
  readonly shortName: string | null;
  readonly subtrato: string | null;
  readonly tipohabitacionuso: unknown;
  readonly trato: number | null;
  readonly uid: string | null;
  readonly ultimamodif: string | null;
  readonly vuelollegada: unknown;
  readonly vuelosalida: unknown;
  readonly topic_a: boolean;
  readonly topic_b: boolean;
  readonly topic_c: boolean;
  readonly topic_d: boolean;
  subscribedTopics: string[] | null;
  readonly numeroetiquetas: number | null;
  readonly transfer_set: readonly unknown[];

  /** Without values every field is null, except the topic flags (true) and no transfers. */
  constructor(values: UserDocumentValues = {}) {
    this.active = values.active ?? null;
    this.ad = values.ad ?? null;
    this.bono = values.bono ?? null;
    this.codreserva = values.codreserva ?? null;
    this.created = values.created ?? null;
    this.cu = values.cu ?? null;
    this.clave = values.clave ?? null;
    this.email = values.email ?? null;
    this.enhotel = values.enhotel ?? null;
    this.estado = values.estado ?? null;
    this.fechaentrada = values.fechaentrada ?? null;
    this.fechasalida = values.fechasalida ?? null;
    this.habitacion = values.habitacion ?? null;
    this.hotel = values.hotel ?? null;
    this.jr = values.jr ?? null;
    this.name = values.name ?? null;
    this.ni = values.ni ?? null;
    this.noches = values.noches ?? null;
    this.nombreF = values.nombreF ?? null;
    this.numhabitaciones = values.numhabitaciones ?? null;
    this.ocupantes = values.ocupantes ?? null;
    this.pmsId = values.pmsId ?? null;
    this.shortName = values.shortName ?? null;
    this.subtrato = values.subtrato ?? null;
    this.tipohabitacionuso = values.tipohabitacionuso ?? null;
    this.trato = values.trato ?? null;
    this.uid = values.uid ?? null;
    this.ultimamodif = values.ultimamodif ?? null;
    this.vuelollegada = values.vuelollegada ?? null;
    this.vuelosalida = values.vuelosalida ?? null;
    this.topic_a = values.topic_a ?? true;
    this.topic_b = values.topic_b ?? true;
    this.topic_c = values.topic_c ?? true;
    this.topic_d = values.topic_d ?? true;
    this.subscribedTopics = values.subscribedTopics ?? null;
    this.numeroetiquetas = values.numeroetiquetas ?? null;
    this.transfer_set = values.transfer_set ?? [];
  }

  /**
   * Reads a stored `users/{uid}`; a missing document (null) gives every field its default.
   * A value of another type than its field's fails the read.
   */
  static fromMap(map: MaybeData): UserDocument {
    return new UserDocument(read(orEmpty(map)));
  }

  /**
   * The English-keyed form of `record` (not of this one), as a chat keeps its guest. The bag
   * count and the transfers are not part of it.
   */
  toJson(record: UserDocument) {
    return {
      active: record.active,
      ad: record.ad,
      bono: record.bono,
      activeTopicA: record.topic_a,
      activeTopicB: record.topic_b,
      activeTopicC: record.topic_c,
      activeTopicD: record.topic_d,
      reservationCode: record.codreserva,
      created: record.created,
      cu: record.cu,
      userKey: record.clave,
      email: record.email,
      inHotel: record.enhotel,
      status: record.estado,
      arrivingDate: record.fechaentrada,
      departingDate: record.fechasalida,
      room: record.habitacion,
      hotel: record.hotel,
      jr: record.jr,
      name: record.name,
      ni: record.ni,
      nights: record.noches,
      formattedName: record.nombreF,
      numberOfRooms: record.numhabitaciones,
      occupants: record.ocupantes,
      pmsId: record.pmsId,
      shortName: record.shortName,
      subDealing: record.subtrato,
      typeOfRoomInUse: record.tipohabitacionuso,
      dealing: record.trato,
      uid: record.uid,
      lastModifiedDate: record.ultimamodif,
      arrivingFlight: record.vuelollegada,
      departingFlight: record.vuelosalida,
      subscribedTopics: record.subscribedTopics,
    };
  }
}

/** The English-keyed form of a stay record. */
export type UserDocumentJson = ReturnType<UserDocument['toJson']>;
