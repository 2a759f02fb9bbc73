/*
 * Checks the simulated app state through a table of conformance cases and one direct test. Each
 * case gives an optional script on the control, a call on the service, and the expected result and
 * journal; what the script does is journaled too.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedAppState } from './appState';
import { itConforms } from './conformance';
import { Journal } from './toolkit';

describe('simulated appState', () => {
  itConforms('appState', createSimulatedAppState, [
    { name: 'starts active', call: (s) => s.currentState, result: 'active', journal: [] },
    {
      name: 'reads the state set by the device',
      script: (c) => c.set('background'),
      call: (s) => s.currentState,
      result: 'background',
      journal: [['set', ['background']]],
    },
    {
      name: 'a listener and its removal are journaled',
      call: (s) => {
        s.addChangeListener(() => {}).remove();
      },
      result: undefined,
      journal: [['add:change'], ['remove:change']],
    },
  ]);

  it('setting the state it already has notifies nobody', () => {
    const { service, control } = createSimulatedAppState({ journal: new Journal(), os: 'ios' });
    const seen: string[] = [];
    service.addChangeListener((s) => seen.push(s));
    // A new service starts as active, so this set returns before it emits.
    control.set('active');
    expect(seen).toEqual([]);
  });
});
