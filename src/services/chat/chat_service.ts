import { ChatSchedule, isOpenAt } from '../../models/chat_schedule';
import { database } from '../../platform';
import { ChangeNotifier } from '../../state/ChangeNotifier';

export { ChatSchedule };

/** The client of the guest-staff chat; the root instance also holds the opening hours. */
export class ChatService extends ChangeNotifier {
  private schedule: ChatSchedule | null = null;

  constructor(readonly baseUrl: string) {
    super();
  }

  /** The loaded opening hours, or null before the splash has read them. */
  get loadedSchedule(): ChatSchedule | null {
    return this.schedule;
  }

  /** Reads the opening hours, keeps them here and notifies; a failed read fails the call. */
  async chatSchedule(): Promise<ChatSchedule> {
    const snapshot = await database().getDoc('chat-schedule/chat-schedule');
    const schedule = ChatSchedule.fromMap(snapshot.data());
    this.setChatSchedule(schedule);
    return schedule;
  }

  setChatSchedule(schedule: ChatSchedule): void {
    this.schedule = schedule;
    this.notifyListeners();
  }

  /** Whether the chat is open now, by the device's own clock; closed while no hours are loaded. */
  get isChatOperatingHours(): boolean {
    return isOpenAt(this.schedule, new Date().getHours());
  }
}
