/*
 * Sends push messages through the foreground handler into an in-memory notification facility and
 * checks what the user would end up seeing. The handler returns before its work is done, so the
 * tests wait for it to settle and then read the requests the facility collected. Display depends
 * on the app root being marked as started: the outer set-up clears that mark and the display group
 * sets it again. A recording tap callback stands where the app's own tap routing would be, which
 * shows whether displaying a message disturbs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications, localNotifications, type NotificationRequest, type NotificationTap } from './platform/local_notifications';
import { MemoryPush, push, type PushMessage } from './platform/push';
import { markAppRootStarted, resetAppRootForTests } from './app/config/app_root';
import { foregroundMessageHandler, initAppServices, resetInitAppServicesForTests } from './init_app_services';
import { foregroundShownMessage, NotificationServices } from './notification_services';

let facility: MemoryLocalNotifications;
let pushService: MemoryPush;
/**
 * Taps that reached the callback installed in `beforeEach`; a display that initialised the
 * facility again would leave this list short.
 */
let routed: NotificationTap[];

/** What the user sees: the last notification shown under each id (a new one replaces the old). */
function visible(): Map<number, NotificationRequest> {
  const m = new Map<number, NotificationRequest>();
  // `shown` keeps every request in order, so setting by id lets the latest win: two requests under
  // id 5 give one entry holding the second.
  for (const r of facility.shown) m.set(r.id, r);
  return m;
}

function message(title: string | null, body: string | null, data: Record<string, unknown> = {}): PushMessage {
  return { notification: { title, body }, data };
}

/** Lets the handlers' unawaited work finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  facility = new MemoryLocalNotifications();
  // Must come before any message is handled: `NotificationServices` picks up the facility when it
  // is constructed, and the handler constructs one for each message it displays.
  localNotifications.set(facility);
  pushService = new MemoryPush();
  push.set(pushService);
  resetInitAppServicesForTests();
  resetAppRootForTests();
  routed = [];
  // Start-up's scheduler installs the app's tap routing before the interface starts.
  await facility.initialize((t) => routed.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppRootForTests();
});

describe('foreground push display', () => {
  // Runs after the outer `beforeEach`, which has just cleared the mark; without it the handler
  // would return before showing anything.
  beforeEach(() => markAppRootStarted());

  it('two messages in a row leave one notification, id 5, showing the later one', async () => {
    foregroundMessageHandler(message('First', 'first body'));
    foregroundMessageHandler(message('Second', 'second body'));
    await settle();
    const shown = visible();
    expect([...shown.keys()]).toEqual([5]);
    expect(shown.get(5)).toMatchObject({
      id: 5,
      title: 'Second',
      body: 'second body',
      channelId: 'Velmora',
      channelName: 'Velmora Notification',
      importance: 'max',
      payload: null,
      smallIcon: '@mipmap/ic_launcher',
    });
    // Without a schedule the request is for display now, not a pending one.
    expect(shown.get(5)?.schedule).toBeUndefined();
  });

  it.each([
    ['no title', null, 'The body', '', 'The body'],
    ['no body', 'The title', null, 'The title', ''],
  ])('%s: shown with the empty text in its place', async (_l, title, body, shownTitle, shownBody) => {
    foregroundMessageHandler(message(title, body));
    await settle();
    expect(visible().get(5)).toMatchObject({ title: shownTitle, body: shownBody });
  });

  it('a data-only message shows nothing', async () => {
    foregroundMessageHandler({ notification: null, data: { navigatorKey: 'home' } });
    await settle();
    expect(facility.shown).toEqual([]);
  });

  it('arrives through the subscription made at push set-up', async () => {
    await initAppServices();
    pushService.deliver(message('Via stream', 'b'));
    // Polls, since delivery gives the test no promise for the handler's work.
    await vi.waitFor(() => expect(visible().get(5)?.title).toBe('Via stream'));
  });

  it('leaves the daily wake-up reminder (id 0) pending', async () => {
    // A pending notification under id 0, the id a push must not use: a request under the same id
    // would take its place.
    await facility.schedule({
      id: 0,
      title: 'Wake up',
      body: 'b',
      channelId: 'channelId 0',
      channelName: 'channelName 0',
      importance: 'max',
      sound: null,
      payload: 'Awaking Payload',
      schedule: { kind: 'daily', at: Date.now() + 3_600_000, hour: 5, minute: 0 },
    });
    foregroundMessageHandler(message('Push', 'b'));
    await settle();
    expect(facility.get(0)?.payload).toBe('Awaking Payload');
    expect(visible().get(5)?.title).toBe('Push');
  });

  it('keeps the app tap routing: later taps still reach the scheduler', async () => {
    foregroundMessageHandler(message('T', 'B', { navigatorKey: 'x' }));
    await settle();
    // Neither tap comes from the facility's own display code; both go to whichever callback was
    // installed last, so finding them in `routed` proves that callback is still the one from the
    // set-up.
    facility.tap({ id: 10, payload: 'Fajr' });
    facility.tap({ id: 5, payload: null });
    expect(routed).toEqual([
      { id: 10, payload: 'Fajr' },
      { id: 5, payload: null },
    ]);
    // The remembered message is module state that the set-up does not reset, so the title has to
    // be one that no earlier test used.
    expect(foregroundShownMessage()?.notification?.title).toBe('T');
  });
});

describe('before the interface has started', () => {
  it('a foreground message shows nothing', async () => {
    // The message has a notification part, so only the missing start mark can stop it.
    foregroundMessageHandler(message('Early', 'b'));
    await settle();
    expect(facility.shown).toEqual([]);
  });
});

describe('handleMessage', () => {
  it.each([
    [{ navigatorKey: 'prayer' }, ['Push message navigatorKey prayer']],
    [{}, []],
  ])('data %j logs %j', (data, expected) => {
    const lines: string[] = [];
    // Replaces the silent mock from the outer set-up, so that the lines can be compared.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    new NotificationServices().handleMessage({ notification: null, data });
    // Whole lines are compared: the label and the key's value arrive as two arguments and are
    // joined by a space. With no key the list must stay empty, so "undefined" is not logged
    // either.
    expect(lines).toEqual(expected);
  });
});
