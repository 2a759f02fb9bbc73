import type { AnalyticsOperations } from '../analytics/createAnalyticsOperations';
import type { PushOperations } from '../notifications/createPushOperations';
import type { PaymentOperations } from '../payments/createPaymentOperations';
import type { DeviceOperations } from './deviceServices/createDeviceOperations';

/** Every operation a route may name, each typed by the room that owns it. */
export type BridgeOperations = DeviceOperations & AnalyticsOperations & PushOperations & PaymentOperations;

export type OperationName = keyof BridgeOperations;
