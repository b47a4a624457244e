import * as SecureStore from 'expo-secure-store';
import { secureStore } from './secureStore';

const mocked = SecureStore as jest.Mocked<typeof SecureStore>;
const thisDeviceWhenUnlocked = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

it('keeps the token on this device, readable only while it is unlocked', async () => {
  await secureStore.setItem('access_token', 'member-token');
  await expect(secureStore.getItem('access_token')).resolves.toBe('member-token');
  await secureStore.removeItem('access_token');
  await expect(secureStore.getItem('access_token')).resolves.toBeNull();

  const calls = [
    ...mocked.setItemAsync.mock.calls.map((call) => ['set', call[2]]),
    ...mocked.getItemAsync.mock.calls.map((call) => ['get', call[1]]),
    ...mocked.deleteItemAsync.mock.calls.map((call) => ['delete', call[1]]),
  ];
  const otherwise = calls.filter(([, options]) => {
    const accessible = (options as SecureStore.SecureStoreOptions | undefined)?.keychainAccessible;
    return accessible !== thisDeviceWhenUnlocked.keychainAccessible;
  });
  expect(calls.length).toBeGreaterThan(0);
  expect(otherwise).toEqual([]);
});
