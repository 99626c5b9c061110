import { http, type Http } from '../../platform/http';
import { settings, type Settings } from '../../platform/settings';
import { robotApiHeaders } from './robot_api_headers_auth';
import {
  readRobotRoomClime,
  readRobotRoomGuestStatus,
  readRobotRoomServices,
  type RobotRoomClime,
  type RobotRoomGuestStatus,
  type RobotRoomService,
} from './robot_records';

// The vendor's own names: fixed parts of its paths.
const CLIME_SERVICE = 'RoomClime_1';
const GUEST_STATUS_SERVICE = 'RoomGuestStatus_1';

/** A panel waits this long at most for the vendor, rather than spinning for ever. */
const TIMEOUT_MS = 15_000;

/** A vendor request that got no reply, a status outside 200-299, or a reply that is not JSON. */
export class RobotApiException extends Error {
  constructor(
    message: string,
    /** The reply's status; 0 when none came. */
    readonly status: number,
  ) {
    super(message);
    this.name = 'RobotApiException';
  }
}

/** The location id of the configured room: "loc-" and its number. */
export const robotLocationId = (from: Settings = settings()): string =>
  `loc-${from.roomAutomation.locationNumber}`;

/** The id of a data instance of the configured room, such as "prj-7.loc-564.RoomGuestStatus_1.1". */
const instanceId = (from: Settings, service: string): string =>
  `${from.roomAutomation.projectId}.${robotLocationId(from)}.${service}.1`;

export const guestStatusInstanceId = (from: Settings = settings()): string =>
  instanceId(from, GUEST_STATUS_SERVICE);

/** Sends the three GET requests and gives each decoded JSON body. Holds no state. */
export class RobotApiProvider {
  constructor(
    private readonly from: Settings = settings(),
    private readonly client: () => Http = http,
    private readonly timeoutMs = TIMEOUT_MS,
  ) {}

  fetchRoomClime(): Promise<unknown> {
    return this.get(this.dataPath(CLIME_SERVICE));
  }

  fetchRoomGuestStatus(): Promise<unknown> {
    return this.get(this.dataPath(GUEST_STATUS_SERVICE));
  }

  fetchRoomServices(locationNumber: string): Promise<unknown> {
    const location = encodeURIComponent(`loc-${locationNumber}`);
    return this.get(`${this.projectPath()}/locations/${location}/services`);
  }

  private projectPath(): string {
    return `/robotcloud/1.2/projects/${encodeURIComponent(this.from.roomAutomation.projectId)}`;
  }

  private dataPath(service: string): string {
    const instance = encodeURIComponent(instanceId(this.from, service));
    return `${this.projectPath()}/services/${service}/instances/${instance}/data`;
  }

  private async get(path: string): Promise<unknown> {
    const base = this.from.roomAutomation.baseUrl.replace(/\/+$/, '');
    let reply;
    try {
      reply = await this.client().request({
        method: 'GET',
        url: base + path,
        headers: robotApiHeaders(this.from),
        timeoutMs: this.timeoutMs,
        what: 'The room-automation service',
      });
    } catch {
      // The cause is left out: nothing of the request (its headers) may reach a log.
      throw new RobotApiException('The room-automation service could not be reached', 0);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new RobotApiException(
        `The room-automation service answered ${reply.status}`,
        reply.status,
      );
    }
    try {
      return JSON.parse(reply.body) as unknown;
    } catch {
      throw new RobotApiException(
        'The room-automation service sent a reply that is not JSON',
        reply.status,
      );
    }
  }
}

/** The vendor's replies as records; a reply that does not read throws. */
export class RobotApiRepository {
  constructor(private readonly provider = new RobotApiProvider()) {}

  async fetchRoomRobotClime(): Promise<RobotRoomClime> {
    return readRobotRoomClime(await this.provider.fetchRoomClime());
  }

  async fetchRoomRobotGuestStatus(): Promise<RobotRoomGuestStatus> {
    return readRobotRoomGuestStatus(await this.provider.fetchRoomGuestStatus());
  }

  async fetchRoomRobotServices(locationNumber: string): Promise<RobotRoomService[]> {
    return readRobotRoomServices(await this.provider.fetchRoomServices(locationNumber));
  }
}
