/*
 * Drives push handling against an embedded backend and a local device, and checks which campaign
 * ends up in the store. Before each test, install puts in a fresh pair; a test for another
 * platform calls it again, which reassigns the shared backend variable. Log lines go to a sink, so
 * tests can check what is logged too.
 */
import { setBackend, setDevice } from '@/services';
import type { AuthorizationStatus } from '@/services/backend';
import {
  createEmbeddedBackend,
  type DeliveryMode,
  type EmbeddedBackend,
} from '@/services/backend/embedded';
import { createLocalDevice, type LocalDeviceOptions } from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import { useCampaignsStore } from '@/stores';

import {
  getFirebaseToken,
  notificationsListener,
  registerBackgroundHandler,
  requestPermissionsPush,
} from '.';

let backend: EmbeddedBackend;
let logs: string[];

/**
 * A new backend brings a new messaging object, so registerBackgroundHandler, which remembers the
 * objects it has served, registers again.
 */
function install(device: LocalDeviceOptions = {}) {
  const local = createLocalDevice(device);
  setDevice(local);
  backend = createEmbeddedBackend();
  setBackend(backend);
  return local;
}

beforeEach(() => {
  logs = [];
  setLogSink((_, message) => void logs.push(message));
  install();
  // The store outlives a test; without this a campaign from the previous one could satisfy an
  // expectation.
  useCampaignsStore.getState().resetNewCampaignId();
});

const pending = () => useCampaignsStore.getState().newCampaignId;
const send = (data: Record<string, string> | undefined, mode: DeliveryMode) =>
  backend.messaging.deliver({ messageId: 'm', ...(data ? { data } : {}) }, mode);

describe('notificationsListener', () => {
  it.each<DeliveryMode>(['foreground', 'opened', 'background'])(
    'a %s message stores the campaign it names; a later one replaces it',
    async (mode) => {
      // Covers the background mode as well, because the listener ends by registering the
      // background handler.
      await notificationsListener();
      await send({ campaignId: 'c1' }, mode);
      await send({ campaignId: 'c2' }, mode);
      expect(pending()).toBe('c2');
    },
  );

  it('stores the campaign of the notification that started the app', async () => {
    await send({ campaignId: 'c7' }, 'initial');
    await notificationsListener();
    expect(pending()).toBe('c7');
  });

  it.each([
    ['no data', undefined],
    ['an empty campaign id', { campaignId: '' }],
    ['other data only', { promo: 'x' }],
  ])('a message with %s changes nothing', async (_, data) => {
    // Starting from a stored value shows an unwanted overwrite, which an empty store would hide.
    useCampaignsStore.getState().setNewCampaignId('kept');
    await notificationsListener();
    await send(data, 'foreground');
    expect(pending()).toBe('kept');
    expect(logs).toContain('No campaignId in the message');
  });

  it('handles each message once, however often it is registered', async () => {
    // Counts calls because storing c1 twice would leave the same final value.
    const store = jest.spyOn(useCampaignsStore.getState(), 'setNewCampaignId');
    await notificationsListener();
    await notificationsListener();
    await send({ campaignId: 'c1' }, 'foreground');
    expect(store).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermissionsPush', () => {
  // Columns after the device: the mocked permission, whether the user is asked, the success.
  // Version 32 returns before the permission is read; 34 asks, then reads the mocked
  // not-determined again and fails.
  it.each<[string, LocalDeviceOptions, AuthorizationStatus, boolean, boolean]>([
    ['Android 12 is never asked', { os: 'android', osVersion: 32 }, 'not-determined', false, true],
    [
      'Android 13, already granted, is not asked',
      { os: 'android', osVersion: 33 },
      'authorized',
      false,
      true,
    ],
    ['Android 14 is asked', { os: 'android', osVersion: 34 }, 'not-determined', true, false],
    ['the web is never asked', { os: 'web' }, 'not-determined', false, true],
  ])('%s', async (_, device, status, asked, success) => {
    // Comes before the spies, since it replaces the backend they attach to.
    const local = install(device);
    jest.spyOn(backend.messaging, 'hasPermission').mockResolvedValue(status);
    const request = jest.spyOn(local.notificationPermission, 'requestAndroid');
    const result = await requestPermissionsPush();
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Asked on Android, the device is not registered for remote messages: a failure result.
    expect(result).toEqual({ success });
  });

  // One flag serves both expectations: a denied answer returns before the device is registered.
  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
  ])('on iOS, an answer of %s is success %s and registers the device', async (answer, ok) => {
    install({ os: 'ios' });
    backend.messaging.setPermissionAnswer(answer);
    expect(await requestPermissionsPush()).toEqual({ success: ok });
    expect(backend.messaging.isDeviceRegisteredForRemoteMessages()).toBe(ok);
  });

  it('passes a failure of the service on, and the token is the service’s', async () => {
    install({ os: 'ios' });
    // On iOS hasPermission is the first awaited call, and nothing there catches its rejection.
    backend.faults.failNext('messaging.hasPermission');
    await expect(requestPermissionsPush()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(getFirebaseToken()).resolves.toMatch(/\S{20,}/);
  });
});

it('logs that a push message arrived, never what it says, and stores the campaign it names', async () => {
  const lines: string[] = [];
  // Keeps the details too, or a message logged as an extra argument would go unnoticed.
  setLogSink((level, message, details) =>
    lines.push([message, ...details.map((d) => JSON.stringify(d))].join(' ')),
  );
  const send = (mode: 'opened' | 'initial' | 'background' | 'foreground') =>
    backend.operator.sendPush('secret-campaign', {
      mode,
      title: 'Private title',
      body: 'Private body',
    });

  registerBackgroundHandler();
  await send('background');
  // Sent before listening starts, because the listener reads the initial notification once.
  await send('initial');
  await notificationsListener();
  await send('opened');
  await send('foreground');

  expect(useCampaignsStore.getState().newCampaignId).toBe('secret-campaign');
  // Four deliveries, one matching line each; the "Setting new campaignId" lines match neither
  // word.
  expect(lines.filter((line) => /arrived|background/.test(line))).toHaveLength(4);
  for (const line of lines) expect(line).not.toMatch(/secret-campaign|Private|operator-/);
});
