import { createAction } from '@reduxjs/toolkit';

/** The device registration request; no slice changes on it. */
export const initDevice = createAction('INIT_DEVICE');
