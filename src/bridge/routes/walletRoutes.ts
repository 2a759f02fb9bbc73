import {
  adyenSessionOf,
  handOverToAdyen,
  hasAdyenSession,
  type AdyenWallet,
} from '../../payments/adyenHandOver';
import { createPaymentOperations } from '../../payments/createPaymentOperations';
import { capability, route } from './route';

/** A wallet request: with an Adyen session it goes to the Adyen checkout, else to the wallet's own flow. */
function walletRoute<Flow extends 'initApplePay' | 'requestGooglePayment'>(wallet: AdyenWallet, flow: Flow) {
  return route<Flow>({
    needs: [flow],
    needsNoneFor: hasAdyenSession,
    handle: async ({ message, data, shell, webView, services }) => {
      const session = adyenSessionOf(data);
      if (session) handOverToAdyen(shell, message, session, wallet);
      else await services[flow](message, webView);
    },
  });
}

/** Wallet payments, carried out by the payments room. */
export const walletCapability = capability({
  operations: (shell) => createPaymentOperations(shell),
  routes: {
    initApplePay: walletRoute('applepay', 'initApplePay'),
    requestGooglePayment: walletRoute('googlepay', 'requestGooglePayment'),
    checkoutComPaymentResult: route({
      needs: ['onCheckoutComPaymentResult'],
      handle: async ({ message, services }) => {
        await services.onCheckoutComPaymentResult(message);
      },
    }),
  },
});
