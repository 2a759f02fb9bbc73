import type { AxiosInstance } from 'axios';
import type { DeviceByEnvironment } from '../storage/DeviceRecord';
import type { DeviceInfoService } from '../platform/deviceInfo';
import type { NetInfoService } from '../platform/netInfo';

/** The parts of the shell the backend requests read; the shell itself fits. */
export interface ApiDeps {
  mainApi: AxiosInstance;
  eventApi: AxiosInstance;
  buildConfig: {
    readonly ENVIRONMENT?: string;
    readonly COMPANY_ID?: string;
    readonly BASE_API_URL?: string;
  };
  isProductionEnvironment: boolean;
  company: { readonly config: { readonly id: string } };
  Store: {
    getState(): {
      AppReducer: { device: DeviceByEnvironment | null };
      CustomerReducer: { customerId: string | null };
    };
  };
  monitoring: { captureError(text: string, scope?: { extras?: Record<string, unknown> }): void };
  /** Every event record passes it before it leaves. */
  scrubber: { scrub(value: unknown): unknown };
  platform: {
    deviceInfo: Pick<DeviceInfoService, 'os' | 'osVersion'>;
    netInfo: NetInfoService;
  };
}
