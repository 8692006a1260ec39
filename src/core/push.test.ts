/*
 * Runs registerPush against a mocked expo-notifications device and a fake server, so that both
 * what is asked of the platform and what is posted can be read back. Each test starts from a reset
 * device and a saved token pair, sets the device trait it needs, then installs its server and
 * registers. The outcome is read from the mock's call counts and the server's recorded requests.
 */
import { Platform } from 'react-native';

import { installFakeServer } from '@test/fakeServer';
import type { NotificationsMock } from '@test/mocks/expoNotifications';
import { registerPush } from './push';
import { saveTokens } from './tokens';

const Notifications = jest.requireMock('expo-notifications') as NotificationsMock;
const android = Platform.OS === 'android';

beforeEach(async () => {
  Notifications.__reset();
  jest.clearAllMocks();
  await saveTokens('A1', 'R1');
});

function server() {
  return installFakeServer().on('POST', '/notifications/push-token', { body: {} });
}

describe(`push registration on ${Platform.OS}`, () => {
  it('asks once, then sends the device token', async () => {
    // Without this trait the mock's token call rejects on Android, as the next test shows, and
    // nothing would be posted.
    Notifications.__device.firebase = true;
    const s = server();
    await registerPush();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(s.last('POST', '/notifications/push-token')?.body).toEqual({ token: 'device-token-1' });
    // A second registration finds the permission already granted, so the count below stays at 1.
    await registerPush();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('a build without Firebase gets no token on Android and sends nothing, silently', async () => {
    const s = server();
    await expect(registerPush()).resolves.toBeUndefined();
    expect(s.find('POST', '/notifications/push-token')).toHaveLength(android ? 0 : 1);
    // Confirms that the token call itself rejects, so the empty request list above comes from that
    // failure, which registerPush swallows.
    if (android) await expect(Notifications.getDevicePushTokenAsync()).rejects.toMatchObject({ code: 'E_REGISTRATION_FAILED' });
  });

  it('a refusal asks for no token', async () => {
    Notifications.__device.answer = 'denied';
    const s = server();
    await registerPush();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(s.requests).toHaveLength(0);
  });

  it('the Android channel is set up before asking, with high importance', async () => {
    server();
    await registerPush();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: Notifications.AndroidImportance.HIGH }),
    );
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(Notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      Notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });
});
