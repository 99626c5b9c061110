/*
 * Drives push message handling at three depths: the routing choice, the offer sequence and the
 * opening of a chat room. The first two run against fakes that append a short string per call to
 * an array, so one comparison proves which steps ran, with which values and in which order. The
 * chat cases use the real function and read the navigator's stack afterwards. All three start from
 * the same small navigator, built with stub pages so that no real screen is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { toPushMessage, type PushMessage } from '../platform/push';
import type { Offer } from '../models/offer';
import { validateNotification, type PushContext, type PushRouting } from './fcm_services';
import { showOfferFromMessage, type OfferSteps } from './fcm_offer_notification_handler';
import { navigateToSpecificChat } from './fcm_chat_notification_handler';

/**
 * What lies on top when the message arrives. The third value has a chat room in the stack but not
 * on top, which separates "a chat room is showing" from "a chat room is open somewhere below".
 */
type Top = 'home' | 'chat-room' | 'sheet over chat-room';

/**
 * Builds the stack from the bottom up, with each named route rendering just its own name. The
 * results of the pushes are dropped, so the cases rely on a route being on the stack as soon as
 * the call returns: the routing reads the top route right after this.
 */
function navigatorWith(top: Top): Navigator {
  const navigator = new Navigator((name) => () => name);
  navigator.setRoot({ name: '/hotel-home' }, () => 'home');
  // The room below holds chat-7 while most chat messages name chat-9, so a case can show that the
  // room on top counts whichever chat it holds.
  if (top !== 'home') void navigator.pushNamed('chat-room', { chatId: 'chat-7' });
  if (top === 'sheet over chat-room') void navigator.showPopup(() => 'sheet');
  return navigator;
}

/** Runs a message through the routing and gives what it did, in order. */
async function routed(message: PushMessage, foreground: boolean, top: Top): Promise<string[]> {
  // Every fake writes here, so the array holds the calls in the order they were made.
  const done: string[] = [];
  const routing: PushRouting = {
    countOpen: (docId) => done.push(`count ${docId}`),
    showDialog: async () => void done.push('dialog'),
    showOffer: async (_c, _m, offerId, language) => void done.push(`offer ${offerId} ${language}`),
    showChatBanner: async () => void done.push('banner'),
    openChat: (_c, m) => void done.push(`chat ${m.data.chatId ?? '-'}`),
  };
  const context: PushContext = { navigator: navigatorWith(top), translate: (key) => key };
  // Nothing can be awaited here, since the function returns void. The async fakes still record in
  // time, because an async body runs up to its first await during the call itself; the turn below
  // only lets follow-up promise callbacks run.
  validateNotification(context, message, 'es', foreground, routing);
  await Promise.resolve();
  return done;
}

const notice = { title: 'Spa week', body: '20% off' };
/**
 * The case's data is spread last, so it adds the type and its ids to the defaults and could also
 * replace docId.
 */
const redirect = (data: Record<string, string>) =>
  toPushMessage({ action: 'redirect', docId: 'n1', ...data }, notice);

describe('validateNotification', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a name, the message, whether the app is in the foreground, the top route and
  // the full list of expected calls. An extra call fails a row as surely as a missing one: the
  // foreground chat over a chat room must give exactly "count n1", with neither banner nor
  // opening. Rows without a docId expect no count entry.
  it.each<[string, PushMessage, boolean, Top, string[]]>([
    [
      'a plain message',
      toPushMessage({ docId: 'n1' }, notice),
      false,
      'home',
      ['count n1', 'dialog'],
    ],
    ['a plain message in the foreground', toPushMessage({}, notice), true, 'chat-room', ['dialog']],
    [
      'another action ignores the type',
      toPushMessage({ action: 'open', type: 'offer', offerId: 'o1' }, notice),
      false,
      'home',
      ['dialog'],
    ],
    [
      'a redirect without a type',
      toPushMessage({ action: 'redirect', docId: 'n1' }, notice),
      false,
      'home',
      ['count n1', 'dialog'],
    ],
    ['a special event', redirect({ type: 'special-event' }), false, 'home', ['count n1', 'dialog']],
    [
      'a journey in the foreground',
      redirect({ type: 'journey' }),
      true,
      'home',
      ['count n1', 'dialog'],
    ],
    [
      'an offer',
      redirect({ type: 'offer', offerId: 'SPA-WEEK' }),
      false,
      'chat-room',
      ['count n1', 'offer SPA-WEEK es'],
    ],
    [
      'an offer in the foreground',
      redirect({ type: 'offer', offerId: 'SPA-WEEK' }),
      true,
      'home',
      ['count n1', 'offer SPA-WEEK es'],
    ],
    ['an offer without its id', redirect({ type: 'offer' }), false, 'home', ['count n1', 'dialog']],
    [
      'an offer id of the wrong type is no id',
      toPushMessage({ action: 'redirect', type: 'offer', offerId: 42 }, notice),
      false,
      'home',
      ['dialog'],
    ],
    [
      'a chat opened',
      redirect({ type: 'chat', chatId: 'chat-9' }),
      false,
      'home',
      ['count n1', 'chat chat-9'],
    ],
    [
      'a chat opened over a chat room',
      redirect({ type: 'chat', chatId: 'chat-9' }),
      false,
      'chat-room',
      ['count n1', 'chat chat-9'],
    ],
    [
      'a chat in the foreground',
      redirect({ type: 'chat', chatId: 'chat-9' }),
      true,
      'home',
      ['count n1', 'banner'],
    ],
    [
      'a chat in the foreground over a chat room, even another chat',
      redirect({ type: 'chat', chatId: 'chat-9' }),
      true,
      'chat-room',
      ['count n1'],
    ],
    [
      'a chat in the foreground over a sheet above a chat room',
      redirect({ type: 'chat', chatId: 'chat-7' }),
      true,
      'sheet over chat-room',
      ['count n1', 'banner'],
    ],
    ['a type the app does not know', redirect({ type: 'survey' }), false, 'home', ['count n1']],
    [
      'an empty docId counts nothing',
      toPushMessage({ action: 'redirect', type: 'survey', docId: '' }),
      true,
      'home',
      [],
    ],
  ])('%s', async (_name, message, foreground, top, expected) => {
    // Some rows log on their way, such as the redirect without a type.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await routed(message, foreground, top)).toEqual(expected);
  });

  it('routes on when the open count cannot even start, and logs why', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const shown: string[] = [];
    const routing: PushRouting = {
      // Throws during the call instead of rejecting later, so only a try/catch around the call
      // itself can keep the dialog coming.
      countOpen: () => {
        throw new Error('offline');
      },
      showDialog: async () => void shown.push('dialog'),
      showOffer: async () => undefined,
      showChatBanner: async () => undefined,
      openChat: () => undefined,
    };
    const context = { navigator: navigatorWith('home'), translate: (key: string) => key };
    validateNotification(context, toPushMessage({ docId: 'n1' }, notice), 'en', false, routing);
    // Can be checked without waiting, as the dialog step is called before validateNotification
    // returns.
    expect(shown).toEqual(['dialog']);
    // The count's log line turns the whole error into text, hence the "Error: " part; other
    // failing steps log the bare message, like "no layer" in the next case.
    expect(debug).toHaveBeenCalledWith('error updating count Error: offline');
  });

  it('logs a failing dialog instead of leaving an unhandled rejection', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const routing: PushRouting = {
      countOpen: () => undefined,
      showDialog: () => Promise.reject(new Error('no layer')),
      showOffer: async () => undefined,
      showChatBanner: async () => undefined,
      openChat: () => undefined,
    };
    const context = { navigator: navigatorWith('home'), translate: (key: string) => key };
    validateNotification(context, toPushMessage({}, notice), 'en', false, routing);
    // The rejection reaches the log in a later promise callback, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('no layer'));
  });
});

describe('the offer sequence', () => {
  // Only the id is read by the fake sheet, so the cast stands in for a full record.
  const offer = { id: 'orvca-offer-spa-week' } as Offer;

  // Runs one offer message with a chosen outcome for the read and for the opening of the sheet,
  // and returns what the user would have been shown.
  async function sequence(
    read: () => Promise<Offer[]>,
    language: string,
    opening: () => Promise<unknown> = async () => undefined,
  ): Promise<string[]> {
    const done: string[] = [];
    const steps: OfferSteps = {
      obtainOfferInfo: read,
      // Records before the opening settles, so a failed opening leaves both the sheet entry and
      // the alert that follows it.
      showOfferModal: (_n, shown, docId) => {
        done.push(`sheet ${shown.id} ${docId ?? '-'}`);
        return opening();
      },
      showNotificationDialog: async () => void done.push('dialog'),
      showUnavailable: async (_n, title, message) => void done.push(`${title} ${message}`),
    };
    const message = toPushMessage({ type: 'offer', offerId: 'SPA-WEEK', docId: 'n1' }, notice);
    await showOfferFromMessage(navigatorWith('home'), message, 'SPA-WEEK', language, steps);
    // The sequence does not wait for the sheet, so the alert for a failed opening may come after
    // its promise has resolved. A timer runs after the pending promise callbacks, by which time
    // that alert is recorded.
    await new Promise((resolve) => setTimeout(resolve));
    return done;
  }

  // The "fr" row covers the language fallback: anything but "es" gets the English texts.
  it.each<[string, () => Promise<Offer[]>, string, string[]]>([
    [
      'a visible offer opens its sheet with the notification',
      async () => [offer],
      'en',
      ['sheet orvca-offer-spa-week n1'],
    ],
    ['a hidden or gone offer shows the notification', async () => [], 'es', ['dialog']],
    [
      'a failed read, in Spanish',
      () => Promise.reject(new Error('unavailable')),
      'es',
      ['Lo sentimos.. Esta opción ya no se encuentra disponible'],
    ],
    [
      'a failed read, in English',
      () => Promise.reject(new Error('unavailable')),
      'en',
      ['We are sorry.. This option is no longer available'],
    ],
    [
      'an unreadable offer record',
      () => Promise.reject(new TypeError('image must be a text')),
      'fr',
      ['We are sorry.. This option is no longer available'],
    ],
  ])('%s', async (_name, read, language, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await sequence(read, language)).toEqual(expected);
  });

  it('gives the alert when the sheet cannot be opened', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('Could not find a route'));
    expect(await sequence(async () => [offer], 'en', failing)).toEqual([
      'sheet orvca-offer-spa-week n1',
      'We are sorry.. This option is no longer available',
    ]);
  });
});

describe('navigateToSpecificChat', () => {
  // The second row starts with chat-7 on top and a message for chat-9, and still expects two
  // routes: no second room is stacked on the first.
  it.each<[string, Top, Record<string, string>, string[]]>([
    [
      'opens the chat room with the chat',
      'home',
      { chatId: 'chat-9' },
      ['/hotel-home', 'chat-room'],
    ],
    [
      'leaves a chat room on top alone',
      'chat-room',
      { chatId: 'chat-9' },
      ['/hotel-home', 'chat-room'],
    ],
    ['opens nothing without a chat id', 'home', {}, ['/hotel-home']],
  ])('%s', async (_name, top, data, names) => {
    const navigator = navigatorWith(top);
    navigateToSpecificChat(navigator, toPushMessage(data));
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(names);
    // The arguments are checked only where the call itself opened the room; in the second row the
    // top route still carries the chat-7 it was built with.
    if (data.chatId && top === 'home') {
      expect(navigator.topRoute?.settings.arguments).toEqual({ chatId: 'chat-9' });
    }
  });
});
