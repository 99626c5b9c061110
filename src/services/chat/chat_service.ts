import { ChangeNotifier } from '../../state/ChangeNotifier';

/** The chat's opening hours, whole hours of the day. */
export interface ChatSchedule {
  readonly open: number;
  readonly close: number;
}

/** The client of the guest-staff chat; the root instance also holds the opening hours. */
export class ChatService extends ChangeNotifier {
  private schedule: ChatSchedule | null = null;

  constructor(readonly baseUrl: string) {
    super();
  }

  get chatScheduleValue(): ChatSchedule | null {
    return this.schedule;
  }

  setChatSchedule(schedule: ChatSchedule): void {
    this.schedule = schedule;
    this.notifyListeners();
  }
}
