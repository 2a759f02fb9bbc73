/*
 * Checks that the simulated clipboard takes text, and that it throws with a distinct code when it
 * refuses or is given something else. Throwing cases still expect a journal entry, since the
 * attempt is recorded first.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedClipboard } from './clipboard';
import { itConforms } from './conformance';
import { Journal } from './toolkit';

describe('simulated clipboard', () => {
  itConforms('clipboard', createSimulatedClipboard, [
    {
      name: 'takes a text',
      // The comma expression sets the text and then yields the content, so one call covers both
      // the write and the read.
      call: (s, c) => (s.setString('SAVE10'), c.content),
      result: 'SAVE10',
      journal: [['setString', ['SAVE10']]],
    },
    {
      name: 'takes the empty text',
      call: (s, c) => (s.setString(''), c.content),
      result: '',
      journal: [['setString', ['']]],
    },
    {
      name: 'throws while refusing',
      script: (c) => c.refuse(),
      call: (s) => s.setString('SAVE10'),
      fails: { code: 'refused' },
      journal: [['setString', ['SAVE10']]],
    },
    {
      name: 'throws for a value that is not text',
      call: (s) => s.setString({ code: 'SAVE10' }),
      fails: { code: 'notText' },
      journal: [['setString', [{ code: 'SAVE10' }]]],
    },
  ]);

  it('a refused text leaves the earlier content, and accepting again works', () => {
    const { service, control } = createSimulatedClipboard({ journal: new Journal(), os: 'android' });
    service.setString('first');
    control.refuse();
    expect(() => service.setString('second')).toThrow();
    // The throw comes before the content is replaced, so the first text is still there.
    expect(control.content).toBe('first');
    control.refuse(false);
    service.setString('third');
    expect(control.content).toBe('third');
  });
});
