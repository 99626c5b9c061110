// The vendor's replies as records. Every reader is strict: a key present with another type than
// its table says fails the whole reply, so a changed vendor format shows as an error, not as zeros.
import {
  BOOL,
  isMap,
  MAP,
  reader,
  RecordTypeError,
  required,
  TEXT,
  withDefault,
  optional,
  type Kind,
} from '../../platform/reader';

/** Numbers arrive as whole or real numbers; both are kept as real numbers. */
const NUMBER: Kind<number> = {
  name: 'number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};

const text = (key: string) => withDefault(TEXT, key, '');
const flag = (key: string) => withDefault(BOOL, key, false);

export const readRobotRoomValue = reader(
  {
    temperature: withDefault(NUMBER, 'temperature', 0),
    humidity: withDefault(NUMBER, 'humidity', 0),
  },
  [
    optional(NUMBER, 'fancoil_speed'),
    flag('fancoil_manual'),
    flag('on'),
    optional(NUMBER, 'temperature_set_point'),
    optional(NUMBER, 'humidy_set_point'),
    text('regim'),
  ],
);
export type RobotRoomValue = ReturnType<typeof readRobotRoomValue>;

export const readRobotRoomGuestStatusValue = reader(
  {
    doNotDisturb: flag('do_not_disturb'),
    makeUpRoom: flag('make_up_room'),
  },
  [flag('sold'), flag('occupied'), text('tray_status'), flag('remote_occupation')],
);
export type RobotRoomGuestStatusValue = ReturnType<typeof readRobotRoomGuestStatusValue>;

/** The envelope both data replies share: three texts read and dropped, and the required "value". */
function envelope<T>(readValue: (data: unknown) => T): (data: unknown) => { readonly value: T } {
  const read = reader({ value: required(MAP, 'value') }, [
    text('instance'),
    text('time_mark'),
    text('status'),
  ]);
  return (data) => Object.freeze({ value: readValue(read(data).value) });
}

export const readRobotRoomClime = envelope(readRobotRoomValue);
export type RobotRoomClime = ReturnType<typeof readRobotRoomClime>;

export const readRobotRoomGuestStatus = envelope(readRobotRoomGuestStatusValue);
export type RobotRoomGuestStatus = ReturnType<typeof readRobotRoomGuestStatus>;

/** One service of a location. */
export class RobotRoomService {
  constructor(
    readonly description: string,
    readonly name: string,
  ) {}

  static fromJson(data: unknown): RobotRoomService {
    const read = reader({ description: text('description'), name: text('name') })(data);
    return new RobotRoomService(read.description, read.name);
  }

  toString(): string {
    return `RobotRoomService(description: ${this.description}, name: ${this.name})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RobotRoomService &&
      other.description === this.description &&
      other.name === this.name
    );
  }
}

/** The services reply: a list of objects, in the reply's order. */
export function readRobotRoomServices(data: unknown): RobotRoomService[] {
  if (!Array.isArray(data)) throw new RecordTypeError('(reply)', 'list');
  return data.map((element: unknown) => {
    if (!isMap(element)) throw new RecordTypeError('(service)', MAP.name);
    return RobotRoomService.fromJson(element);
  });
}

/** The services as the panel writes them: "[" + each text form joined by ", " + "]". */
export const servicesText = (services: readonly RobotRoomService[]): string =>
  `[${services.map(String).join(', ')}]`;

/** The panel's two guest-status indicators, in their order. */
export enum RobotGuestStatusOption {
  doNotDisturb = 'doNotDisturb',
  makeMyRoom = 'makeMyRoom',
}

export const guestStatusOptionText = (option: RobotGuestStatusOption): string =>
  `RobotGuestStatusOption.${option}`;
