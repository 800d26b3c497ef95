/*
 * Checks how the sign-in write is put together: the device block and dates, the decision on the
 * push token, and the merge of the two. The functions take all their input as arguments, including
 * the time, so a fixed date lets whole records be compared without mocks.
 */
import { buildUserDeviceInfo, mergeUserWrite, pushTokenChange } from './userDeviceInfo';

describe('sign-in write', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  const device = { platform: 'Android' as const, model: 'Pixel', manufacturer: null, version: '14', webViewVersion: null, uuid: 'u' };

  it('adds first_time_opened only while the profile has no last_time_opened', () => {
    const fresh = buildUserDeviceInfo({ device, profile: {}, appVersion: '4.7.13', native: true, appNativeVersion: '4.7.0', now });
    expect(fresh).toEqual({
      device: {
        devicePlatform: 'Android',
        deviceVersion: '14',
        deviceModel: 'Pixel',
        deviceManufacturer: null,
        uuid: 'u',
        app_version: '4.7.13',
        app_native_version: '4.7.0',
      },
      last_time_opened: now,
      first_time_opened: now,
    });
    // Any truthy `last_time_opened` counts as seen; the string is not parsed. With `native` false
    // the native version is left out altogether, not written as null.
    const seen = buildUserDeviceInfo({ device, profile: { last_time_opened: '01/04/2024, 10:00:00' }, appVersion: '4.7.13', native: false, ip: '198.51.100.1', now });
    expect(seen).not.toHaveProperty('first_time_opened');
    expect(seen.device).toMatchObject({ ip: '198.51.100.1' });
    expect(seen.device).not.toHaveProperty('app_native_version');
  });

  it('writes nulls for an unknown device', () => {
    const record = buildUserDeviceInfo({ device: undefined, profile: undefined, appVersion: '4.7.13', native: false, now });
    expect(record.device).toMatchObject({ devicePlatform: null, deviceVersion: null, deviceModel: null, deviceManufacturer: null, uuid: null });
  });

  // Columns are the new token, the recorded one and the expected part. A first token ('t1' against
  // undefined) is written because it differs.
  it.each([
    ['t2', 't1', { push_token: 't2' }],
    ['t1', 't1', undefined],
    ['', 't1', undefined],
    [undefined, undefined, undefined],
    ['t1', undefined, { push_token: 't1' }],
  ])('token %s against the record %s', (token, recordToken, expected) => {
    expect(pushTokenChange(token, recordToken)).toEqual(expected);
  });

  it('an unchanged token leaves push_token out of the write', () => {
    expect(mergeUserWrite({ last_time_opened: now }, pushTokenChange('same', 'same'))).toEqual({ last_time_opened: now });
  });
});
