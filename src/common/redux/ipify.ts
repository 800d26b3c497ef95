// The public IP lookup of the start-up, loaded at its first use.
import type { Dispatch } from 'redux';
import { buildEnvironment } from '../../platform/environment';
import { phases, type AnyAction, type Thunk } from '../../store/conventions';

const IPIFY = phases('COMMON_IPIFY_GET_IP');

/**
 * The device's public address, from the IP-echo service. Without that
 * setting the lookup is off and answers the empty text, which the start-up
 * write leaves out.
 */
export function ipifyGetIp(): Thunk<string> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: IPIFY.BEGIN });
    const url = buildEnvironment.ipEchoUrl;
    if (!url) {
      dispatch({ type: IPIFY.SUCCESS, data: '' });
      return '';
    }
    try {
      const response = await fetch(url, { method: 'GET', credentials: 'omit' });
      if (!response.ok) throw Object.assign(new Error(`IP lookup failed: ${response.status}`), { code: 'ipify/http-' + response.status });
      const ip = (await response.text()).trim();
      dispatch({ type: IPIFY.SUCCESS, data: ip });
      return ip;
    } catch (error) {
      dispatch({ type: IPIFY.FAILURE, data: { error } });
      throw error;
    }
  };
}

