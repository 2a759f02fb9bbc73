import { Platform } from 'react-native';
import { GooglePay, type RequestDataType } from 'react-native-google-pay';
import type { GooglePayEnvironment, GooglePayService } from '../googlePay';
import { googlePayRequestProblem } from '../googlePayRequestProblem';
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

const environmentConstant = (environment: GooglePayEnvironment) =>
  environment === 'production' ? GooglePay.ENVIRONMENT_PRODUCTION : GooglePay.ENVIRONMENT_TEST;

function createGooglePay(): GooglePayService {
  // The package makes its payments client from the activity of the moment and silently does nothing without
  // one, so the environment is handed to it again before every query and sheet: a launch in the background or a
  // replaced activity would otherwise leave the wallet "not ready", or bound to a dead activity, for the whole run.
  let environment: GooglePayEnvironment | null = null;
  const withEnvironment = <T>(call: () => T | Promise<T>) =>
    walletCall(() => {
      if (environment) GooglePay.setEnvironment(environmentConstant(environment));
      return call();
    });
  return {
    setEnvironment: (chosen) =>
      walletCall(() => {
        environment = chosen;
        GooglePay.setEnvironment(environmentConstant(chosen));
      }),
    isReadyToPay: (networks, methods) => withEnvironment(() => GooglePay.isReadyToPay(networks, methods)),
    // The request is the app's request base with the page's transaction and merchant name, passed unchanged.
    requestPayment: (request) =>
      withEnvironment(() => {
        const problem = googlePayRequestProblem(request);
        if (problem) throw new PlatformError(problem, { code: 'INVALID_REQUEST' });
        return GooglePay.requestPayment(request as RequestDataType);
      }),
  };
}

export const googlePay: GooglePayService = createGooglePay();
