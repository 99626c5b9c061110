// The panel's three state holders. Each publishes its loading state, then one outcome; every
// failure of the vendor (no reply, a refused status, an unreadable reply) becomes the error state.
import { StateHolder } from '../../state/StateHolder';
import { TemperatureUnits } from '../weather/weather_unit_provider';
import { RobotApiRepository } from './robot_api';
import type { RobotRoomClime, RobotRoomGuestStatus, RobotRoomService } from './robot_records';

export type RobotApiRoomservicesState =
  | { readonly kind: 'RobotApiRoomservicesLoading' }
  | { readonly kind: 'RobotApiRoomservicesLoaded'; readonly services: readonly RobotRoomService[] }
  | { readonly kind: 'RobotApiRoomservicesEmpty' }
  | { readonly kind: 'RobotApiRoomservicesError' };

export type RobotClimeState =
  | { readonly kind: 'RobotClimeLoading' }
  | {
      readonly kind: 'RobotClimeLoaded';
      readonly clime: RobotRoomClime;
      readonly unit: TemperatureUnits;
    }
  | { readonly kind: 'RobotClimeError' };

export type RobotGuestStatusState =
  | { readonly kind: 'RobotApiGuestStatusLoading' }
  | { readonly kind: 'RobotApiGuestStatusLoaded'; readonly status: RobotRoomGuestStatus }
  | { readonly kind: 'RobotApiGuestStatusError' };

/**
 * A load's outcome is published only if no later load started meanwhile, so a slow first reply
 * never overwrites the answer to a reload.
 */
class Loads {
  private latest = 0;

  async run<T>(load: () => Promise<T>, done: (value: T) => void, failed: () => void) {
    const mine = ++this.latest;
    try {
      const value = await load();
      if (mine === this.latest) done(value);
    } catch {
      if (mine === this.latest) failed();
    }
  }
}

export class RobotApiRoomservicesCubit extends StateHolder<RobotApiRoomservicesState> {
  private readonly loads = new Loads();

  constructor(
    firstLocationNumber: string,
    private readonly repository = new RobotApiRepository(),
  ) {
    super({ kind: 'RobotApiRoomservicesLoading' });
    void this.getRobotRoomServices(firstLocationNumber);
  }

  getRobotRoomServices(locationNumber: string): Promise<void> {
    this.emit({ kind: 'RobotApiRoomservicesLoading' });
    return this.loads.run(
      () => this.repository.fetchRoomRobotServices(locationNumber),
      (services) =>
        this.emit(
          services.length === 0
            ? { kind: 'RobotApiRoomservicesEmpty' }
            : { kind: 'RobotApiRoomservicesLoaded', services },
        ),
      () => this.emit({ kind: 'RobotApiRoomservicesError' }),
    );
  }
}

export class RobotClimeCubit extends StateHolder<RobotClimeState> {
  private readonly loads = new Loads();
  private selectedUnit = TemperatureUnits.Farenheit;
  // Survives a later failure, so a unit switch after an error still has something to show.
  private lastClime: RobotRoomClime | null = null;

  constructor(private readonly repository = new RobotApiRepository()) {
    super({ kind: 'RobotClimeLoading' });
    void this.getRoomClime();
  }

  getRoomClime(): Promise<void> {
    this.emit({ kind: 'RobotClimeLoading' });
    return this.loads.run(
      () => this.repository.fetchRoomRobotClime(),
      (clime) => {
        this.lastClime = clime;
        this.emit({ kind: 'RobotClimeLoaded', clime, unit: this.selectedUnit });
      },
      () => this.emit({ kind: 'RobotClimeError' }),
    );
  }

  /** Shows the last climate read in `unit`, without asking the vendor again. */
  changeSelectedValue(unit: TemperatureUnits): void {
    this.selectedUnit = unit;
    if (this.lastClime) this.emit({ kind: 'RobotClimeLoaded', clime: this.lastClime, unit });
  }
}

export class RobotGuestStatusCubit extends StateHolder<RobotGuestStatusState> {
  private readonly loads = new Loads();

  constructor(private readonly repository = new RobotApiRepository()) {
    super({ kind: 'RobotApiGuestStatusLoading' });
    void this.getRoomGuestStatus();
  }

  getRoomGuestStatus(): Promise<void> {
    this.emit({ kind: 'RobotApiGuestStatusLoading' });
    return this.loads.run(
      () => this.repository.fetchRoomRobotGuestStatus(),
      (status) => this.emit({ kind: 'RobotApiGuestStatusLoaded', status }),
      () => this.emit({ kind: 'RobotApiGuestStatusError' }),
    );
  }
}
