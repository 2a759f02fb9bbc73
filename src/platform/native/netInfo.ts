/*
 * Reads the network state on request and reduces it to reachability; a failed read counts as
 * `unknown`.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoService } from '../netInfo';
import { mapNetInfoState } from './mapNetInfoState';

export const netInfo: NetInfoService = {
  async fetch() {
    try {
      return mapNetInfoState(await NetInfo.fetch());
    } catch {
      return 'unknown';
    }
  },
};
