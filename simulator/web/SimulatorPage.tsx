import type { ReactNode } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { Inspector } from './Inspector';
import { ControlPanel } from './panel/ControlPanel';
import { panelControls } from './panel/panelControls';
import { PhoneFrame } from './PhoneFrame';

export function SimulatorPage({ host, app }: { host: SimulatorHost; app: ReactNode }) {
  return (
    <div className="sim">
      <PhoneFrame host={host}>{app}</PhoneFrame>
      <ControlPanel host={host} controls={panelControls} />
      <Inspector host={host} />
    </div>
  );
}
