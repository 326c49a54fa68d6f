import { atomWithDefault } from 'jotai/utils';
import { BrowserNetworkStatus, type NetworkStatus } from './network_status';

/** The network status of the run; tests set a fake before the first read. */
export const networkStatusProvider = atomWithDefault<NetworkStatus>(
  () => new BrowserNetworkStatus(),
);
