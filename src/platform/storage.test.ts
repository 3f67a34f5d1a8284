import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStorage, removeStorage, setStorage } from './storage';

describe('storage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('round-trips JSON values', async () => {
    await setStorage('config', { a: [1, '二'] });
    await expect(getStorage('config')).resolves.toEqual({ a: [1, '二'] });
    await removeStorage('config');
    await expect(getStorage('config')).resolves.toBeNull();
  });

  it.each([
    ['missing key', null],
    ['broken JSON', '{"a":'],
  ])('reads %s as null', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem('k', raw);
    await expect(getStorage('k')).resolves.toBeNull();
  });

  it('reads a failing store as null', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getStorage('k')).resolves.toBeNull();
  });
});
