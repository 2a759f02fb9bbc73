import { randomBytes } from 'node:crypto';
import vm from 'node:vm';
import type { Os } from '../../src/app/hostSettings';
import type { FrameBoot } from '../simulatorSettings';

/** Web views of pages still open; an older one falls back to the defaults. */
const BOOTS_KEPT = 16;

/** The name of the window property through which the shim tells the boot script which web view it is in. */
export const BOOT_HANDLE = '__storefrontSimBoot';

/** Characters past ASCII as escapes: the scripts go into a page of any charset, byte for byte. */
const asAscii = (text: string): string =>
  text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The web views' boots, registered by the simulator's own page over its own server and put into every page by the
 * proxy. The frame's name carries only an id drawn here: nothing a page can write becomes script the shim runs.
 */
export function createFrameBoots() {
  const boots = new Map<string, FrameBoot>();
  let version = 0;
  return {
    /** The id of this boot; a boot like one registered before gets the same id, so tabs and reloads share it. */
    register(boot: FrameBoot): string {
      const same = [...boots].find(
        ([, known]) => known.os === boot.os && known.shell === boot.shell && known.script === boot.script,
      );
      const id = same?.[0] ?? randomBytes(16).toString('hex');
      // Taken out and put back: the most recently registered stay when older ones go.
      boots.delete(id);
      boots.set(id, boot);
      if (boots.size > BOOTS_KEPT) boots.delete(boots.keys().next().value as string);
      version += 1;
      return id;
    },
    get version(): number {
      return version;
    },
    /** The shim's view: each id with its platform and shell origin. */
    settings(): Record<string, { os: Os; shell: string }> {
      return Object.fromEntries([...boots].map(([id, { os, shell }]) => [id, { os, shell }]));
    },
    /**
     * The script that runs right after the shim: the before-content script of the web view the frame belongs to,
     * as a script of its own (no `eval`, which the page's policy may forbid). One that does not compile reports
     * its error, as the shim reports one that throws.
     */
    script(): string {
      const cases = [...boots]
        .filter(([, boot]) => boot.script)
        .map(([id, boot]) => {
          const script = boot.script as string;
          let body: string;
          try {
            new vm.Script(script);
            body = `try {\n${script}\n} catch (e) { ${BOOT_HANDLE}.failed(e); }`;
          } catch (error) {
            body = `${BOOT_HANDLE}.failed(${JSON.stringify(String((error as Error).message))});`;
          }
          return `case ${JSON.stringify(id)}: {\n${body}\n} break;`;
        });
      return asAscii(
        `if (window.${BOOT_HANDLE}) {\nswitch (window.${BOOT_HANDLE}.id) {\n${cases.join('\n')}\n}\n` +
          `delete window.${BOOT_HANDLE};\n}`,
      );
    },
  };
}

export type FrameBoots = ReturnType<typeof createFrameBoots>;
