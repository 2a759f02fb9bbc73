/*
 * Reads internet reachability once per call; a failed query resolves to 'unknown' instead of
 * rejecting.
 */
import { fetch as fetchNetInfo } from '@react-native-community/netinfo';
import type { NetInfoService } from '../netInfo';
import { mapNetInfoState } from './mapNetInfoState';

export const netInfo: NetInfoService = {
  async fetch() {
    try {
      return mapNetInfoState(await fetchNetInfo());
    } catch {
      return 'unknown';
    }
  },
};
