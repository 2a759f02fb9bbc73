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

  it('runs every listener in registration order within one set, with the new state', () => {
    const { service, control } = createSimulatedAppState({ journal: new Journal(), os: 'android' });
    const seen: string[] = [];
    service.addChangeListener((s) => seen.push(`controller:${s}`));
    service.addChangeListener((s) => seen.push(`screen:${s}:${service.currentState}`));
    service.addChangeListener((s) => seen.push(`tracking:${s}`));
    control.set('background');
    expect(seen).toEqual(['controller:background', 'screen:background:background', 'tracking:background']);
  });

  it('a removed listener hears nothing more, and the count shows it', () => {
    const { service, control } = createSimulatedAppState({ journal: new Journal(), os: 'android' });
    const seen: string[] = [];
    const first = service.addChangeListener((s) => seen.push(`first:${s}`));
    service.addChangeListener((s) => seen.push(`second:${s}`));
    expect(control.listenerCount).toBe(2);
    first.remove();
    first.remove();
    expect(control.listenerCount).toBe(1);
    control.set('background');
    control.set('active');
    expect(seen).toEqual(['second:background', 'second:active']);
  });

  it('setting the state it already has notifies nobody', () => {
    const { service, control } = createSimulatedAppState({ journal: new Journal(), os: 'ios' });
    const seen: string[] = [];
    service.addChangeListener((s) => seen.push(s));
    control.set('active');
    expect(seen).toEqual([]);
  });
});
