import { adyenSessionOf, handOverToAdyen, hasAdyenSession } from '../../payments/adyenHandOver';
import { createPaymentOperations, type PaymentOperations } from '../../payments/createPaymentOperations';
import { route, capability } from './route';

/** Wallet payments: a request with an Adyen session goes to the Adyen checkout, any other to its wallet flow. */
export const walletCapability = capability({
  operations: (shell) => createPaymentOperations(shell),
  routes: {
    initApplePay: route({
      needs: ['initApplePay'],
      needsNoneFor: hasAdyenSession,
      handle: async ({ message, data, shell, webView, services }) => {
        const session = adyenSessionOf(data);
        if (session) handOverToAdyen(shell, message, session, 'applepay');
        else await services.initApplePay(message, webView);
      },
    }),
    requestGooglePayment: route({
      needs: ['requestGooglePayment'],
      needsNoneFor: hasAdyenSession,
      handle: async ({ message, data, shell, webView, services }) => {
        const session = adyenSessionOf(data);
        if (session) handOverToAdyen(shell, message, session, 'googlepay');
        else await services.requestGooglePayment(message, webView);
      },
    }),
    checkoutComPaymentResult: route({
      needs: ['onCheckoutComPaymentResult'],
      handle: async ({ message, services }) => {
        await services.onCheckoutComPaymentResult(message);
      },
    }),
  },
});
