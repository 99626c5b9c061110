// The check-in and check-out notices of the hotels, one `journey` document per hotel that has
// them. Hotel ids and codes are those of the installation's hotel table (public/settings.json).
import { picture } from './address';
import type { SeedDocument } from './seed_document';

interface JourneyInput {
  readonly id: string;
  readonly hotelCode: string;
  readonly hotelId: string;
  readonly collectionId: string;
  /** The hotel's picture names, for the check-in and check-out images. */
  readonly art: string;
  readonly hotelName: string;
  readonly visible: boolean;
  readonly extra?: Record<string, unknown>;
}

const ORVANTA = '2yLg8rvXQJo5cJbi6iJj';
const TAMSORA = 'BvDfU7KbQuj6YjyAgcBf';
const DORANTIS = 'TSRnQLsnNQn3JuKNKonf';

function journey(origin: string, j: JourneyInput): SeedDocument {
  return {
    path: `journey/${j.id}`,
    data: {
      hotelCode: j.hotelCode,
      hotelId: j.hotelId,
      collectionId: j.collectionId,
      visible: j.visible,
      checkInTitleEn: `Welcome to ${j.hotelName}`,
      checkInTitleEs: `Bienvenido a ${j.hotelName}`,
      checkInBodyEn:
        'We are ready for you. Show this message at the front desk for a welcome drink.',
      checkInBodyEs:
        'Todo está listo para su llegada. Muestre este mensaje en recepción y reciba una bebida de bienvenida.',
      imageCheckIn: picture(origin, `hotel-${j.art}`),
      checkOutTitleEn: 'Your departure is near',
      checkOutTitleEs: 'Su salida se acerca',
      checkOutBodyEn:
        'Check-out is at 12:00. Ask the front desk for a late check-out or a transfer to the airport.',
      checkOutBodyEs:
        'La salida es a las 12:00. Pida en recepción una salida tardía o su traslado al aeropuerto.',
      imageCheckOut: picture(origin, `hotel-${j.art}-logo`),
      // An empty action type means a notice without an action.
      checkInActionType: '',
      checkOutActionType: '',
      ...j.extra,
    },
  };
}

export function journeysSeed(origin: string): SeedDocument[] {
  return [
    // Costa Azul's check-in notice offers an action; its check-out notice has none.
    journey(origin, {
      id: 'journey-orvca',
      hotelCode: 'ORVCA',
      hotelId: 'NI1tFswISVAMaCucIpt4',
      collectionId: ORVANTA,
      art: 'costa-azul',
      hotelName: 'Orvanta Costa Azul',
      visible: true,
      extra: {
        checkInActionType: 'email',
        checkInClickAction: 'mailto:frontdesk.costaazul@orvanta.test',
      },
    }),
    // Long stays at Bahía Serena get no check-out notice.
    journey(origin, {
      id: 'journey-orvbs',
      hotelCode: 'ORVBS',
      hotelId: 'b8fawKQNw8M6pQtqfujQ',
      collectionId: ORVANTA,
      art: 'bahia-serena',
      hotelName: 'Orvanta Bahía Serena',
      visible: true,
      extra: { noCheckOutInfo: true },
    }),
    journey(origin, {
      id: 'journey-tamrm',
      hotelCode: 'TAMRM',
      hotelId: 'qcsiA41UA3rgnjbZPfiR',
      collectionId: TAMSORA,
      art: 'riviera-maya',
      hotelName: 'Tamsora Riviera Maya',
      visible: true,
      extra: { noCheckOutInfo: false },
    }),
    journey(origin, {
      id: 'journey-dormv',
      hotelCode: 'DORMV',
      hotelId: '8PPzIkgBRugCmClWxpZU',
      collectionId: DORANTIS,
      art: 'mar-verde',
      hotelName: 'Dorantis Mar Verde',
      visible: true,
    }),
    // Withdrawn: Punta Roca's guests get no journey notices.
    journey(origin, {
      id: 'journey-orvpr',
      hotelCode: 'ORVPR',
      hotelId: 'OTleSo4Bbk3SH4rgiIGV',
      collectionId: ORVANTA,
      art: 'punta-roca',
      hotelName: 'Orvanta Punta Roca',
      visible: false,
    }),
  ];
}
