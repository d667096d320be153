/*
 * Exercises `installationId` against an in-memory store and against one whose calls reject. The id
 * is remembered in the function that `installationId(store)` returns, so calling it again on the
 * same store plays the next launch.
 */
import { memoryDeviceStore, type DeviceStore } from '@/cache/DeviceStore';
import { installationId } from '@/cache/installationId';

describe('installation id', () => {
  it('is made once, kept on the device and read back by the next launch', async () => {
    const store = memoryDeviceStore();
    const first = installationId(store);
    // The second call starts while the first is pending, so two ids would be made if the promise
    // were not shared.
    const [a, b] = await Promise.all([first(), first()]);
    expect(a).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(b).toBe(a);
    expect(await installationId(store)()).toBe(a);
  });

  it('replaces a malformed kept value, and lasts the launch when the store fails', async () => {
    const store = memoryDeviceStore({ 'installation.id': 'bad id!' });
    // The kept value fails the pattern by its space, its exclamation mark and its length of 7,
    // below the minimum of 8.
    const id = await installationId(store)();
    expect(id).not.toBe('bad id!');
    expect(store.data.get('installation.id')).toBe(id);

    const broken: DeviceStore = {
      get: () => Promise.reject(new Error('quota')),
      set: () => Promise.reject(new Error('quota')),
    };
    const launch = installationId(broken);
    expect(await launch()).toBe(await launch());
  });
});
