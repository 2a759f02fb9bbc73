/*
 * Checks the simulated device information service, first by single calls with their expected
 * journal, then by a platform switch and a held id query, and last against the shared contract
 * table. Scripts and setters on the control change the answers before or during a call.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { deviceInfoTable, type DeviceInfoDevice } from '../conformance/deviceInfoTable';
import { runContractTable } from '../conformance/runContractTable';
import { itConforms } from './conformance';
import { createSimulatedDeviceInfo } from './deviceInfo';
import { Journal, type SimContext } from './toolkit';

describe('simulated deviceInfo', () => {
  // Rows without an os run on Android. Reading os or osVersion leaves the journal empty, while
  // each method call adds an entry.
  itConforms('deviceInfo', createSimulatedDeviceInfo, [
    { name: 'os reads the device platform', os: 'ios', call: (s) => s.os, result: 'ios', journal: [] },
    { name: 'Android osVersion is the API level', call: (s) => s.osVersion, result: '34', journal: [] },
    {
      name: 'osVersion can be set',
      os: 'ios',
      script: (c) => c.setOsVersion('16.4'),
      call: (s) => s.osVersion,
      result: '16.4',
      journal: [],
    },
    {
      name: 'getUniqueId answers the unique id',
      call: (s) => s.getUniqueId(),
      result: 'sim-unique-id-1',
      journal: [['getUniqueId']],
    },
    {
      name: 'getUniqueId after newHardware answers another id',
      // The hardware counter starts at 1 and goes to 2, which gives the id its new ending.
      script: (c) => c.newHardware(),
      call: (s) => s.getUniqueId(),
      result: 'sim-unique-id-2',
      journal: [['getUniqueId']],
    },
    {
      name: 'getUniqueId survives a fresh install',
      script: (c) => c.freshInstall(),
      call: (s) => s.getUniqueId(),
      result: 'sim-unique-id-1',
      journal: [['getUniqueId']],
    },
    {
      name: 'getUniqueId rejects when failed',
      // The call is journaled before the script rejects, so the entry is expected despite the
      // failure.
      script: (c) => c.uniqueIdCall.fail(new PlatformError('keychain locked', { code: 'E_KEYCHAIN' })),
      call: (s) => s.getUniqueId(),
      fails: { code: 'E_KEYCHAIN', message: 'keychain locked' },
      journal: [['getUniqueId']],
    },
    {
      name: 'getHardwareModelId answers the set model identifier',
      script: (c) => c.hardwareModelId.answer('SM-G991B'),
      call: (s) => s.getHardwareModelId(),
      result: 'SM-G991B',
      journal: [['getHardwareModelId']],
    },
    {
      name: 'getVersion throws when failed',
      // getVersion is synchronous, so this error is thrown, not rejected; a row's fails covers
      // both.
      script: (c) => c.version.fail(new Error('no package info')),
      call: (s) => s.getVersion(),
      fails: { message: 'no package info' },
      journal: [['getVersion']],
    },
    {
      name: 'getBuildNumber answers the set build number',
      script: (c) => c.buildNumber.answer('512'),
      call: (s) => s.getBuildNumber(),
      result: '512',
      journal: [['getBuildNumber']],
    },
  ]);

  it('follows a platform switch on every read', () => {
    const ctx: SimContext = { journal: new Journal(), os: 'android' };
    const { service } = createSimulatedDeviceInfo(ctx);
    expect([service.os, service.osVersion]).toEqual(['android', '34']);
    // The service reads ctx.os on each access, and no version was set, so the default moves from
    // '34' to '17.5' along with the platform.
    ctx.os = 'ios';
    expect([service.os, service.osVersion]).toEqual(['ios', '17.5']);
  });

  it('a held getUniqueId stays pending until the test resolves it, then answers the id of that moment', async () => {
    const { service, control } = createSimulatedDeviceInfo({ journal: new Journal(), os: 'android' });
    const held = control.uniqueIdCall.hold();
    let answer: string | undefined;
    const pending = service.getUniqueId().then((id) => (answer = id));
    // Waits until the call has reached the gate, so the undefined answer below means held, not
    // merely not started.
    await held.arrived;
    await Promise.resolve();
    expect(answer).toBeUndefined();
    // Changed while the call is held: the id is read only after the gate opens, so the answer is
    // 'sim-unique-id-2' and not the id at the time of the call.
    control.newHardware();
    held.resolve();
    await pending;
    expect(answer).toBe('sim-unique-id-2');
  });
});

runContractTable('simulated deviceInfo: the contract table', deviceInfoTable, (os) => {
  const { service, control } = createSimulatedDeviceInfo({ journal: new Journal(), os });
  const device: DeviceInfoDevice = {
    // Sets fixed answers the table can expect, with a model that depends on the platform. The
    // unique id is not set but read back from the control, so the table compares against whatever
    // the service will answer.
    useReferencePhone() {
      control.hardwareModelId.answer(os === 'android' ? 'SM-G991B' : 'iPhone14,2');
      control.version.answer('1.4.0');
      control.buildNumber.answer('140');
      return { uniqueId: control.uniqueId };
    },
  };
  return { service, device };
});
