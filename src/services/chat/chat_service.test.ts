import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { ChatSchedule, isOpenAt } from '../../models/chat_schedule';
import { ChatService } from './chat_service';

describe('chat opening hours', () => {
  it.each([
    [null, 12, false],
    [{ open: 9, close: 17 }, 8, false],
    [{ open: 9, close: 17 }, 9, true],
    [{ open: 9, close: 17 }, 17, true],
    [{ open: 9, close: 17 }, 18, false],
    [{ open: 0, close: 23 }, 0, true],
  ])('with %j the chat is open at %i: %s', (schedule, hour, open) => {
    expect(isOpenAt(schedule, hour)).toBe(open);
  });

  it.each([
    [undefined, { open: 9, close: 17 }],
    [{}, { open: 9, close: 17 }],
    [{ open: 10 }, { open: 10, close: 17 }],
    [
      { open: 8, close: 22, range: '8-22' },
      { open: 8, close: 22 },
    ],
  ])('the document %j reads as %j', (data, schedule) => {
    expect(ChatSchedule.fromMap(data)).toEqual(schedule);
  });

  it.each([[{ open: '9' }], [{ close: 17.5 }], [{ range: 9 }]])('refuses %j', (data) => {
    expect(() => ChatSchedule.fromMap(data)).toThrow(TypeError);
  });
});

describe('ChatService.chatSchedule', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  it('reads the hours, keeps them and notifies', async () => {
    const service = new ChatService('http://chat.invalid/api');
    let notified = 0;
    service.addListener(() => notified++);
    expect(service.isChatOperatingHours).toBe(false);
    await expect(service.chatSchedule()).resolves.toEqual({ open: 8, close: 22 });
    expect(service.loadedSchedule).toEqual({ open: 8, close: 22 });
    expect(notified).toBe(1);
  });

  it('gives the defaults when the document is missing', async () => {
    await cloud.deleteDoc('chat-schedule/chat-schedule');
    await expect(new ChatService('x').chatSchedule()).resolves.toEqual({ open: 9, close: 17 });
    await cloud.reset();
  });
});
