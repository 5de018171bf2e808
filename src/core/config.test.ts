/*
 * Checks when the device details behind the client identity are read: not before the first load,
 * not again after a successful one, and once more after a failure.
 */
import { readDeviceInfo } from '../platform/device';

jest.mock('../platform/device', () => ({ readDeviceInfo: jest.fn() }));

const DEVICE = { nativeVersion: '2.4.0', configVersion: '1.0.0', osVersion: '15', modelName: 'Pixel 8', deviceName: 'Рабочий' };

describe('client identity', () => {
  let config: typeof import('./config');
  beforeEach(() => {
    // The loaded identity lives in the module, so each test takes its own copy; with a shared one
    // the second test would start with the first one's device.
    jest.isolateModules(() => {
      config = jest.requireActual('./config');
    });
    jest.mocked(readDeviceInfo).mockReset();
  });

  it('reads the device only when first asked, then answers from the device details', async () => {
    expect(readDeviceInfo).not.toHaveBeenCalled();
    expect(config.clientIdentity().userAgent).toBe('Tavrin/1.0 (Linux; Android ; Android) Mobile');
    jest.mocked(readDeviceInfo).mockResolvedValue(DEVICE);
    await config.loadClientIdentity();
    expect(config.clientIdentity()).toEqual({ appVersion: '2.4.0', deviceName: 'Рабочий', userAgent: 'Tavrin/2.4.0 (Linux; Android 15; Pixel 8) Mobile' });
    await config.loadClientIdentity();
    expect(readDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps the unknown device after a failed read and reads again on the next request', async () => {
    // The first read fails and later ones succeed; the failed load must still resolve, with the
    // fallback name, and must not be remembered as final.
    jest.mocked(readDeviceInfo).mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(DEVICE);
    await expect(config.loadClientIdentity()).resolves.toMatchObject({ deviceName: 'Android' });
    await expect(config.loadClientIdentity()).resolves.toMatchObject({ deviceName: 'Рабочий' });
  });
});
