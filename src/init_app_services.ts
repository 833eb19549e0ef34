/**
 * Push set-up at start-up and the once-per-installation registration of the device token with
 * the maker's token API. Start-up never waits for the registration; a registration that does not
 * end with status 200 is tried again at the next start. The token and the request body never
 * reach the console.
 */
import { push, type PushMessage } from './platform/push';
import { postForm } from './platform/http';
import { log } from './platform/log';
import { SharedPreferences } from './platform/preferences';
import { env, isAllowedServiceBase } from './app/config/env';
import { appRootContext } from './app/config/app_root';
import { NotificationServices } from './notification_services';

export const TOKEN_SAVED_KEY = 'tokenSaved';
export const TOKEN_SAVE_PATH = '/api/DeviceTokens/Save';
export const TOKEN_POST_TIME_LIMIT_MS = 20_000;

/** The device token of this process once read; the empty text before or when there is none. */
let deviceToken = '';
let registration: Promise<void> | null = null;
let postTimeLimitMs = TOKEN_POST_TIME_LIMIT_MS;

export function currentDeviceToken(): string {
  return deviceToken;
}

/** The registration request started by the last `generateToken`, if any (tests wait on it). */
export function pendingTokenRegistration(): Promise<void> | null {
  return registration;
}

/** Tests: forget the process-wide values and set the request time limit. */
export function resetInitAppServicesForTests(timeLimitMs = TOKEN_POST_TIME_LIMIT_MS): void {
  deviceToken = '';
  registration = null;
  postTimeLimitMs = timeLimitMs;
}

/** An error's name and message with any address taken out. */
function safeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message.replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>')}`;
  return 'unknown error';
}

/** Messages that arrive while the app is not in the foreground. Touches nothing of the interface. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification) log('Background push message with a notification part');
}

/** Messages that arrive in the foreground: shown as local notification 5 once the interface is up. */
export function foregroundMessageHandler(message: PushMessage): void {
  log('Foreground push message', message.notification ? 'with a notification part' : 'without a notification part', 'data keys', Object.keys(message.data));
  if (!message.notification) return;
  if (!appRootContext.started) return;
  const services = new NotificationServices();
  void services.initilizeNotification(message).catch((e: unknown) => log('Foreground notification set-up failed', safeError(e)));
  void services
    .sendNotification(message.notification.body ?? '', message.notification.title ?? '')
    .catch((e: unknown) => log('Foreground notification not shown', safeError(e)));
}

/**
 * Push set-up: initialise, register the handlers, ask for the permission, then start the token
 * registration without waiting. A failing push service never stops start-up.
 */
export async function initAppServices(): Promise<void> {
  const p = push.get();
  try {
    await p.initialize();
  } catch (e) {
    log('Push service not initialised', safeError(e));
  }
  p.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  p.onForegroundMessage(foregroundMessageHandler);
  try {
    await p.requestPermission();
  } catch (e) {
    log('Push permission request failed', safeError(e));
  }
  checkInitialization().catch((e: unknown) => log('Token registration check failed', safeError(e)));
}

/** Starts the registration unless "tokenSaved" is true (a stored value of another type counts as absent). */
export async function checkInitialization(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  let saved = false;
  try {
    saved = prefs.getBool(TOKEN_SAVED_KEY) === true;
  } catch {
    log('Stored value of another type ignored for key', TOKEN_SAVED_KEY);
  }
  // Without a registration address there is nothing to send the token to; asking for one
  // anyway makes the push plugin register with a push service that may not be set up at all,
  // which on Android ends the app natively when the Firebase configuration is missing.
  if (!saved && tokenRegistrationUrl() !== null) await generateToken();
}

/** Reads the device token and, when there is one, starts sending it without waiting. */
export async function generateToken(): Promise<void> {
  let token = '';
  try {
    token = (await push.get().getToken()) ?? '';
  } catch (e) {
    log('No push token', safeError(e));
  }
  deviceToken = token;
  if (token !== '') {
    registration = sendTokenToBackend(token).catch((e: unknown) => log('Token registration failed', safeError(e)));
  }
}

/** The registration address, or null when the build has no token API or one that is not https. */
export function tokenRegistrationUrl(base = env.tokenApiBase): string | null {
  if (!base) return null;
  if (!isAllowedServiceBase(base)) return null;
  return base.replace(/\/+$/, '') + TOKEN_SAVE_PATH;
}

/** POSTs the registration form; status 200 stores "tokenSaved". Only the status is ever logged. */
export async function sendTokenToBackend(token: string): Promise<void> {
  const base = env.tokenApiBase;
  const url = tokenRegistrationUrl(base);
  if (url === null) {
    log(base ? 'Token API refused: only https (or loopback) is allowed' : 'Token API not configured; device token not registered');
    return;
  }
  try {
    const res = await postForm(
      url,
      [
        ['Device_Id', '1'],
        ['Device_Token', token],
        ['App_Name', 'Velmora'],
      ],
      postTimeLimitMs,
    );
    if (res.status === 200) await isTokenSaved();
    else log('Token registration answered status', res.status);
  } catch (e) {
    log('Token registration failed', safeError(e));
  }
}

export async function isTokenSaved(): Promise<void> {
  await (await SharedPreferences.getInstance()).setBool(TOKEN_SAVED_KEY, true);
}

export const init_app_services = {
  initAppServices,
  checkInitialization,
  generateToken,
  sendTokenToBackend,
  isTokenSaved,
};
