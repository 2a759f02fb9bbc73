/*
 * Builds a row of panel buttons that make the dev backend misbehave on demand. The first four each
 * hand the host one fault, made of a path, an effect (a status, a drop or a delay) and a count of
 * requests; the last one clears what has been armed.
 */
import { DEVICE_CREATE_PATH, DEVICE_GET_PATH } from '../../../devBackend/devBackendPaths';
import type { PanelControl } from '../PanelControl';

// mainApi tries a request six times (five retries); a fault that outlasts them fails one registration.
const ONE_REGISTRATION = 6;

export const devBackendFaultsControl: PanelControl = {
  kind: 'buttons',
  section: 'Dev backend',
  label: 'Faults',
  buttons: [
    {
      text: 'Fail device creation (500)',
      testId: 'fault-create-500',
      // A count of 5 would let the sixth try through, and the registration would succeed after
      // all.
      run: (host) =>
        host.actions.addBackendFault({ path: DEVICE_CREATE_PATH, status: 500, count: ONE_REGISTRATION }),
    },
    {
      text: 'Drop device creation',
      testId: 'fault-create-drop',
      run: (host) =>
        host.actions.addBackendFault({ path: DEVICE_CREATE_PATH, drop: true, count: ONE_REGISTRATION }),
    },
    {
      text: 'Fail device lookup (500)',
      testId: 'fault-get-500',
      run: (host) =>
        host.actions.addBackendFault({ path: DEVICE_GET_PATH, status: 500, count: ONE_REGISTRATION }),
    },
    {
      text: 'Slow backend (3 s, next 10)',
      testId: 'fault-slow',
      run: (host) => host.actions.addBackendFault({ path: '/', delayMs: 3000, count: 10 }),
    },
    { text: 'Clear faults', testId: 'fault-clear', run: (host) => host.actions.clearBackendFaults() },
  ],
};
