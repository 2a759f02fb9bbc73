import { Platform } from 'react-native';
import { GooglePay, type RequestDataType } from 'react-native-google-pay';
import type { GooglePayService } from '../googlePay';
import { PlatformError } from '../shared';
import { keepOnlyCode } from './keepOnlyCode';

// Off Android the package's stand-in throws at once; every call becomes a rejection instead.
async function walletCall<T>(call: () => T | Promise<T>): Promise<T> {
  if (Platform.OS !== 'android')
    throw new PlatformError('Google Pay is for Android only', { code: 'notAndroid' });
  try {
    return await call();
  } catch (error) {
    throw keepOnlyCode(error);
  }
}

export const googlePay: GooglePayService = {
  setEnvironment: (environment) =>
    walletCall(() =>
      GooglePay.setEnvironment(
        environment === 'production' ? GooglePay.ENVIRONMENT_PRODUCTION : GooglePay.ENVIRONMENT_TEST,
      ),
    ),
  isReadyToPay: (networks, methods) => walletCall(() => GooglePay.isReadyToPay(networks, methods)),
  // The request is the app's request base with the page's transaction and merchant name, passed unchanged.
  requestPayment: (request) => walletCall(() => GooglePay.requestPayment(request as RequestDataType)),
};
