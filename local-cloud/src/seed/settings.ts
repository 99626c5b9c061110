// The app's settings document and the chat's opening hours.
import type { SeedDocument } from './seed_document';

const SETTINGS_DOCUMENT_ID = 'Iz5Hf4dLbqzvBkuTuLH0';

export function settingsSeed(): SeedDocument[] {
  return [
    {
      path: `settings/${SETTINGS_DOCUMENT_ID}`,
      data: {
        chat_active: true,
        // The chat is on at some hotels only, so both cases can be seen.
        hotelsActiveChat: {
          ORVCA: true,
          ORVBS: true,
          ORVPR: false,
          TAMRM: true,
          TAMPV: false,
          TAMIS: false,
          DORLG: true,
          DORMV: false,
        },
      },
    },
    { path: 'chat-schedule/chat-schedule', data: { open: 8, close: 22 } },
  ];
}
