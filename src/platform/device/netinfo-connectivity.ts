import NetInfo from '@react-native-community/netinfo';

import { Connectivity } from '../connectivity';

/** The connection as netinfo reports it; in a browser, what the Network Information API tells, if anything. */
export class NetInfoConnectivity extends Connectivity {
  async isConnectedToWifi(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.type === 'wifi';
  }

  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  }
}
