/*
 * Holds what the checkout needs: the payment methods, the page's message and whether the checkout
 * is visible. A message arrives and shows the checkout in one step, hiding keeps the data, and
 * clearing drops everything.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { BridgeMessage } from '../../protocol/BridgeMessage';

export interface PaymentState {
  paymentMethods: unknown;
  /** The page's Adyen payment message, handed to the checkout. */
  message: BridgeMessage | null;
  isVisible: boolean;
}

export const initialPaymentState: PaymentState = { paymentMethods: null, message: null, isVisible: false };

export const PaymentSlice = createSlice({
  name: 'payment',
  initialState: initialPaymentState,
  reducers: {
    setPaymentMethods(state, action: PayloadAction<unknown>) {
      state.paymentMethods = action.payload;
    },
    // Visibility is raised here too, so sending an equal message again reopens a checkout that
    // setVisible(false) had hidden.
    setMessage(state, action: PayloadAction<BridgeMessage | null>) {
      state.message = action.payload;
      state.isVisible = true;
    },
    setVisible(state, action: PayloadAction<boolean>) {
      state.isVisible = action.payload;
    },
    // Returning a value replaces the whole state, which Immer allows because the draft was not
    // modified.
    clearState() {
      return initialPaymentState;
    },
  },
});

export const { setPaymentMethods, setMessage, setVisible, clearState } = PaymentSlice.actions;
export const PaymentReducer = PaymentSlice.reducer;

export const selectPaymentState = (state: { PaymentReducer: PaymentState }) => state.PaymentReducer;
