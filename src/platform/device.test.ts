/*
 * Checks how the device record is built, first the platform names alone and then the whole reader
 * over a fake bridge. The bridge given to installFakeBridge decides the path: on a phone platform
 * readDeviceInfo asks the Device plugin for its information and then its identifier, while on web
 * it builds the record from the page. The bridge is reset after each case, so that a fake does not
 * stay behind for the next one.
 */
import { installBridge } from './bridge';
import { installFakeBridge } from '../testing/fakeBridge';
import { readDeviceInfo, toDevicePlatform } from './deviceReader';

afterEach(() => installBridge(null));

describe('device record', () => {
  it.each([
    ['web', 'browser'],
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['IOS', 'iOS'],
    ['', 'browser'],
    [undefined, 'browser'],
  ])('plugin platform %s reads as %s', (platform, expected) => {
    expect(toDevicePlatform(platform)).toBe(expected);
  });

  it('maps the plugin fields, with the identifier as uuid', async () => {
    installFakeBridge(
      {
        Device: {
          getInfo: async () => ({ platform: 'ios', model: 'iPhone10,4', manufacturer: 'Apple', osVersion: '16.1', webViewVersion: '605' }),
          getId: async () => ({ identifier: 'dev-1' }),
        },
      },
      'ios',
    );
    expect(await readDeviceInfo()).toMatchObject({
      platform: 'iOS',
      model: 'iPhone10,4',
      manufacturer: 'Apple',
      version: '16.1',
      webViewVersion: '605',
      uuid: 'dev-1',
    });
  });

  it.each([
    ['getInfo', 'android', 'Android'],
    ['getId', 'ios', 'iOS'],
  ] as const)('a failing %s gives a page-built record on %s', async (failing, platform, expected) => {
    // readDeviceInfo logs the error that it catches, so the log is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fail = async () => {
      throw new Error('plugin down');
    };
    installFakeBridge(
      {
        Device: {
          getInfo: failing === 'getInfo' ? fail : async () => ({ platform }),
          getId: failing === 'getId' ? fail : async () => ({ identifier: 'x' }),
        },
      },
      platform,
    );
    const info = await readDeviceInfo();
    // The platform comes from the bridge once the plugin has failed: with getId down, the
    // information already read is dropped too, which leaves version null.
    expect(info.platform).toBe(expected);
    expect(info.version).toBeNull();
  });

  it('a browser gets a record without asking any plugin, with a stable id', async () => {
    const getInfo = vi.fn();
    installFakeBridge({ Device: { getInfo } }, 'web');
    const first = await readDeviceInfo();
    const second = await readDeviceInfo();
    expect(first.platform).toBe('browser');
    expect(first.uuid).toBeTruthy();
    expect(second.uuid).toBe(first.uuid);
    expect(getInfo).not.toHaveBeenCalled();
  });
});
