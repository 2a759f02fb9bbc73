/*
 * Registers boots and runs the combined script they produce against a plain object standing in for
 * the page's window. The id placed under `BOOT_HANDLE` selects the case that runs, and errors come
 * back through that handle's `failed`. Each test creates its own registry, so ids and evictions
 * don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { BOOT_HANDLE, createFrameBoots } from './frameBoots';

const SHELL = 'http://localhost:5173';

/** Runs the boot script as the page would, in a window whose shim named the frame's id. */
function runBoot(script: string, id: string) {
  const failures: unknown[] = [];
  const window: Record<string, unknown> = {};
  window[BOOT_HANDLE] = { id, failed: (error: unknown) => failures.push(error) };
  // The generated catch blocks call the handle by its bare name, which `with` resolves on this
  // object. `new Function` bodies are sloppy mode, so `with` is allowed here even though the
  // module is strict.
  new Function('window', `with (window) { ${script} }`)(window);
  return { window, failures };
}

describe('the frame boots', () => {
  it('runs the script of the frame’s own id only, and reports one that throws or does not compile', () => {
    const boots = createFrameBoots();
    const android = boots.register({ os: 'android', shell: SHELL, script: 'window.ran = "android"' });
    const ios = boots.register({ os: 'ios', shell: SHELL, script: 'window.ran = "ios"' });
    const throws = boots.register({ os: 'ios', shell: SHELL, script: 'throw new Error("no")' });
    const broken = boots.register({ os: 'android', shell: SHELL, script: 'window.ran = (' });
    expect(new Set([android, ios, throws, broken]).size).toBe(4);
    expect(runBoot(boots.script(), ios).window.ran).toBe('ios');
    expect(runBoot(boots.script(), 'an id the page made up').window.ran).toBeUndefined();
    expect(runBoot(boots.script(), throws).failures).toHaveLength(1);
    // A syntax error would stop the whole switch from parsing, so this case holds only a `failed`
    // call with the compile message.
    expect(runBoot(boots.script(), broken).failures).toHaveLength(1);
    expect(boots.settings()[android]).toEqual({ os: 'android', shell: SHELL });
  });

  it('gives a boot like an earlier one the same id, and keeps only the latest ones', () => {
    const boots = createFrameBoots();
    const first = boots.register({ os: 'android', shell: SHELL, script: 'x()' });
    expect(boots.register({ os: 'android', shell: SHELL, script: 'x()' })).toBe(first);
    // The registry holds 16, so `first`, the oldest, goes when `y(15)` arrives as the seventeenth;
    // `y(24)` to `y(39)` remain.
    for (let i = 0; i < 40; i++) boots.register({ os: 'ios', shell: SHELL, script: `y(${i})` });
    expect(Object.keys(boots.settings()).length).toBeLessThanOrEqual(16);
    expect(boots.settings()[first]).toBeUndefined();
  });

  it('writes the scripts in ASCII, so a page of any charset takes them byte for byte', () => {
    const boots = createFrameBoots();
    boots.register({ os: 'android', shell: SHELL, script: 'window.name2 = "Müller"' });
    expect(boots.script()).toMatch(/^[\x20-\x7e\n]*$/);
    // The escape stands inside a string literal, so the script still sees `ü`.
    expect(boots.script()).toContain('M\\u00fcller');
  });
});
