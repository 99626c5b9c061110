import { AppSettings } from '../../models/app_settings';
import { ChatArea } from '../../models/chat_area';
import { orderBy } from '../../platform/database/types';
import { settings } from '../../platform/settings';
import { liveDoc, path, readList, type Snapshots } from './database_reads';

// What the chat's ways in read: the settings document, which switches the chat on per hotel, and
// the areas a guest can open a chat with.

export function appSettings(): Snapshots<AppSettings> {
  return liveDoc(() => path('settings', settings().settingsDocumentId), AppSettings.fromMap);
}

export function getAreas(): Promise<ChatArea[]> {
  return readList(() => path('chat-areas'), ChatArea.fromMap, [orderBy('name')]);
}
