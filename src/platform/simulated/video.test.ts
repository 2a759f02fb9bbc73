// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Journal } from './toolkit';
import { createSimulatedVideo } from './video';

describe('simulated video', () => {
  it('renders an HTML video that plays the address, looping when asked', () => {
    const { service, control } = createSimulatedVideo({ journal: new Journal(), os: 'android' });
    // The same style object is used for the player and for the expectation further down, where it
    // is compared by content.
    const style = { flex: 1 };
    const { container } = render(
      createElement(service.VideoPlayer, {
        source: { uri: '/media/ambrett.mp4' },
        repeat: true,
        resizeMode: 'contain',
        style,
      }),
    );
    const video = container.querySelector('video');
    expect(video?.getAttribute('src')).toBe('/media/ambrett.mp4');
    expect(video?.loop).toBe(true);
    expect(video?.style.objectFit).toBe('contain');
    // The player stores its props in an effect, which Testing Library's render has flushed by the
    // time it returns, so the last entry is already there.
    expect(control.last).toEqual({
      source: { uri: '/media/ambrett.mp4' },
      repeat: true,
      resizeMode: 'contain',
      style,
    });
  });

  it('plays once without repeat and records a props change', () => {
    const journal = new Journal();
    const { service, control } = createSimulatedVideo({ journal, os: 'ios' });
    // Both renders share this source object. The player compares its props by identity, so only
    // repeat differs in the second render.
    const props = { source: { uri: '/media/pellaz.mp4' }, resizeMode: 'contain' as const };
    const { container, rerender } = render(createElement(service.VideoPlayer, props));
    expect(container.querySelector('video')?.loop).toBe(false);
    rerender(createElement(service.VideoPlayer, { ...props, repeat: true }));
    // The first entry holds undefined, not false: the props are stored as given, while the
    // element's loop comes from comparing repeat with true.
    expect(control.renders.map((r) => r.repeat)).toEqual([undefined, true]);
    expect(journal.calls('video', 'render')).toHaveLength(2);
  });
});
