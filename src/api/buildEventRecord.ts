import type { ApiDeps } from './ApiDeps';
import { summariseFailures } from './summariseFailures';

/** The record the event API receives, its fields in this order; `deviceId` only once the device is registered. */
export function buildEventRecord(deps: ApiDeps, eventName: string, properties: unknown, now = new Date()) {
  const state = deps.Store.getState();
  const environment = deps.buildConfig.ENVIRONMENT ?? '';
  const entry = state.AppReducer.device?.[environment];
  const customerId = state.CustomerReducer.customerId;
  return {
    eventName,
    // Always present, so every record has the same fields: an event without properties carries an empty record.
    properties: properties === undefined ? {} : summariseFailures(properties),
    ...(entry ? { deviceId: entry.id } : {}),
    date: now.toISOString(),
    companyId: deps.isProductionEnvironment ? (deps.buildConfig.COMPANY_ID ?? '') : deps.company.config.id,
    os: { platform: deps.platform.deviceInfo.os, version: deps.platform.deviceInfo.osVersion },
    userId: customerId ? customerId : 'unknown',
  };
}

export type EventRecord = ReturnType<typeof buildEventRecord>;
