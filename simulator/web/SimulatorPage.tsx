import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { Inspector } from './Inspector';
import { ControlPanel } from './panel/ControlPanel';
import { panelControls } from './panel/panelControls';
import { PhoneFrame } from './PhoneFrame';

export function SimulatorPage({ host, app }: { host: SimulatorHost; app: ReactNode }) {
  // The phone first, so the web view's page starts to load at once; the panel and the inspector follow in a
  // render that yields to the page (the timeline keeps what happens meanwhile).
  const [besideShown, setBesideShown] = useState(false);
  useEffect(() => startTransition(() => setBesideShown(true)), []);
  return (
    <div className="sim">
      <PhoneFrame host={host}>{app}</PhoneFrame>
      {besideShown ? <ControlPanel host={host} controls={panelControls} /> : <div />}
      {besideShown ? <Inspector host={host} /> : <div />}
    </div>
  );
}
