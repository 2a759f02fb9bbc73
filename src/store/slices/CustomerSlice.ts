/*
 * Remembers a single customer id, which is null until one is set and null again when null is
 * dispatched. Setting the id already held gives back the same state object.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CustomerState {
  customerId: string | null;
}

export const initialCustomerState: CustomerState = { customerId: null };

export const CustomerSlice = createSlice({
  name: 'Customer',
  initialState: initialCustomerState,
  reducers: {
    setCustomerId(state, action: PayloadAction<string | null>) {
      state.customerId = action.payload;
    },
  },
});

export const { setCustomerId } = CustomerSlice.actions;
export const CustomerReducer = CustomerSlice.reducer;

export const selectCustomerState = (state: { CustomerReducer: CustomerState }) => state.CustomerReducer;
