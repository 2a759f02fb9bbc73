export interface DeviceInfoService {
  readonly __contract?: 'deviceInfo';
}
