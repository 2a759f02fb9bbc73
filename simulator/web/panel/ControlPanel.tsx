import type { SimulatorHost } from '../createSimulatorHost';
import { useDeviceVersion } from '../useDeviceVersion';
import type { PanelControl } from './PanelControl';

function ControlView({ control, host }: { control: PanelControl; host: SimulatorHost }) {
  if (control.kind === 'info') {
    return (
      <div className="row">
        <span className="label">{control.label}</span>
        <span className="info">{control.read(host)}</span>
      </div>
    );
  }
  return (
    <div className="row">
      {control.label ? <span className="label">{control.label}</span> : null}
      {control.buttons.map((button) => (
        <button
          key={button.text}
          type="button"
          data-testid={button.testId}
          className={button.active?.(host) ? 'on' : undefined}
          onClick={() => {
            Promise.resolve()
              .then(() => button.run(host))
              .catch((error: unknown) =>
                host.timeline.add({
                  kind: 'device',
                  title: `panel: ${button.text} failed`,
                  detail: String(error),
                }),
              );
          }}
        >
          {button.text}
        </button>
      ))}
    </div>
  );
}

/** The device: every control of `panelControls`, grouped by section. */
export function ControlPanel({ host, controls }: { host: SimulatorHost; controls: PanelControl[] }) {
  useDeviceVersion(host.device);
  const sections = [...new Set(controls.map((c) => c.section))];
  return (
    <aside className="panel" data-testid="control-panel">
      <h2>Device</h2>
      {sections.map((section) => (
        <section key={section}>
          <h3>{section}</h3>
          {controls
            .filter((c) => c.section === section)
            .map((control, index) => (
              <ControlView key={index} control={control} host={host} />
            ))}
        </section>
      ))}
    </aside>
  );
}
