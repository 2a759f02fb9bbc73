/*
 * Simulates a status bar whose look comes from a stack of overlays above a fixed base. The service
 * sets the text style and pushes overlays, and the control reads the resulting look. The style is
 * kept apart from the stack, so overlays never alter it.
 */
import type { StatusBarService, StatusBarStyle } from '../statusBar';
import type { SimContext } from './toolkit';

const SERVICE = 'statusBar';

interface BarLook {
  translucent: boolean;
  backgroundColor: string | undefined;
}

export function createSimulatedStatusBar(ctx: SimContext) {
  let style: StatusBarStyle = 'dark-content';
  const base: BarLook = { translucent: false, backgroundColor: undefined };
  const stack: BarLook[] = [];
  // The newest overlay still held decides the look; with an empty stack the base does.
  const look = (): BarLook => stack[stack.length - 1] ?? base;

  const service: StatusBarService = {
    setStyle(next) {
      ctx.journal.record(SERVICE, 'setStyle', [next]);
      style = next;
    },
    pushOverlayStyle() {
      ctx.journal.record(SERVICE, 'pushOverlayStyle', []);
      // Other platforms journal the push but get a release that does nothing, so the overlay count
      // stays 0.
      if (ctx.os !== 'android') return { release: () => undefined };
      const entry: BarLook = { translucent: true, backgroundColor: 'transparent' };
      stack.push(entry);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          ctx.journal.record(SERVICE, 'releaseOverlayStyle', []);
          // Found by identity, so overlays can be released in any order: with A then B pushed,
          // releasing A leaves B in force.
          const index = stack.indexOf(entry);
          if (index >= 0) stack.splice(index, 1);
        },
      };
    },
  };

  const control = {
    get style(): StatusBarStyle {
      return style;
    },
    get translucent(): boolean {
      return look().translucent;
    },
    get backgroundColor(): string | undefined {
      return look().backgroundColor;
    },
    get overlays(): number {
      return stack.length;
    },
  };
  return { service, control };
}
