import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { Inspector } from './Inspector';
import { ControlPanel } from './panel/ControlPanel';
import { panelControls } from './panel/panelControls';
import { PhoneFrame } from './PhoneFrame';

/** When the page never shows (a failed load, no shell), the panel and the inspector come after this. */
export const BESIDE_AT_THE_LATEST_MS = 1000;

export function SimulatorPage({ host, app }: { host: SimulatorHost; app: ReactNode }) {
  // The phone first, and alone until the shell has shown the page: the storefront's frame shares this thread, so
  // drawing the panel and the inspector during the launch slowed it. The timeline keeps what happens meanwhile.
  const [besideShown, setBesideShown] = useState(false);
  useEffect(() => {
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      startTransition(() => setBesideShown(true));
    };
    void host.showed.then(show);
    const latest = setTimeout(show, BESIDE_AT_THE_LATEST_MS);
    return () => {
      done = true;
      clearTimeout(latest);
    };
  }, [host]);
  return (
    <div className="sim">
      <PhoneFrame host={host}>{app}</PhoneFrame>
      {besideShown ? <ControlPanel host={host} controls={panelControls} /> : <div />}
      {besideShown ? <Inspector host={host} /> : <div />}
    </div>
  );
}
