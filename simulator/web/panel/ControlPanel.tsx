/*
 * Draws the device panel from a list of control objects and runs their actions against the
 * simulator host. `ControlPanel` filters the controls, groups them into foldable sections and
 * redraws when the device or the host changes. Current values are not held here but read from the
 * host at each drawing; only typed text and the folding are component state. Every action goes
 * through `runAction`, so a failure ends up as a timeline entry.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SimulatorHost } from '../createSimulatorHost';
import { useDeviceVersion } from '../useDeviceVersion';
import type { PanelControl } from './PanelControl';

/** A control's action may fail (the dev backend is gone); the timeline says so instead of an unhandled error. */
function runAction(host: SimulatorHost, what: string, action: () => unknown): void {
  // Starting from a resolved promise catches both kinds of failure: an action that throws at once
  // and one whose promise rejects. It also means the action runs just after the event handler, not
  // inside it.
  Promise.resolve()
    .then(action)
    .catch((error: unknown) =>
      host.timeline.add({ kind: 'device', title: `panel: ${what} failed`, detail: String(error) }),
    );
}

function TextControl({
  control,
  host,
}: {
  control: Extract<PanelControl, { kind: 'text' }>;
  host: SimulatorHost;
}) {
  // The text is shared by the main button and the extra ones, and it stays in the field after
  // sending so the same link can be sent another way.
  const [text, setText] = useState('');
  return (
    <form
      className="row"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, and the
        // simulator with it.
        e.preventDefault();
        runAction(host, control.label, () => control.send(host, text));
      }}
    >
      <span className="label">{control.label}</span>
      <input
        data-testid={control.testId}
        value={text}
        placeholder={control.placeholder}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" data-testid={control.testId && `${control.testId}-send`}>
        {control.action}
      </button>
      {control.more?.map((extra) => (
        <button
          key={extra.action}
          type="button"
          data-testid={extra.testId}
          onClick={() => runAction(host, `${control.label}: ${extra.action}`, () => extra.send(host, text))}
        >
          {extra.action}
        </button>
      ))}
    </form>
  );
}

/**
 * Picks the markup by `kind`, which also narrows the type, so each branch can use the fields of
 * its own kind.
 */
function ControlView({ control, host }: { control: PanelControl; host: SimulatorHost }) {
  switch (control.kind) {
    case 'info':
      return (
        <div className="row">
          <span className="label">{control.label}</span>
          <span className="info">{control.read(host)}</span>
        </div>
      );
    case 'text':
      return <TextControl control={control} host={host} />;
    case 'choice':
      return (
        <div className="row">
          <span className="label">{control.label}</span>
          <select
            data-testid={control.testId}
            value={control.read(host)}
            onChange={(e) => {
              // Read now: React puts the controlled value back before the action runs.
              const { value } = e.target;
              runAction(host, control.label, () => control.choose(host, value));
            }}
          >
            {control.options.map((option) => (
              <option key={option} value={option}>
                {option}
              </option>
            ))}
          </select>
        </div>
      );
    case 'buttons':
      return (
        <div className="row">
          {control.label ? <span className="label">{control.label}</span> : null}
          {control.buttons.map((button) => (
            <button
              key={button.text}
              type="button"
              data-testid={button.testId}
              className={button.active?.(host) ? 'on' : undefined}
              onClick={() => runAction(host, button.text, () => button.run(host))}
            >
              {button.text}
            </button>
          ))}
        </div>
      );
  }
}

const FOLDED_KEY = 'storefront-sim-setting:foldedSections';

/**
 * Nothing stored, broken JSON or a value that is not an array all mean that no section is folded,
 * and entries that are not strings are dropped. For example, '["App", 3]' gives just "App".
 */
function readFolded(): Set<string> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(FOLDED_KEY) ?? '[]');
    return new Set(Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
  } catch {
    return new Set();
  }
}

/** A section a person can fold away; which ones are folded outlives a reload. */
function FoldingSection({ section, children }: { section: string; children: ReactNode }) {
  // The function form reads storage only when the section is first mounted, not at each redraw.
  const [open, setOpen] = useState(() => !readFolded().has(section));
  return (
    <details
      className="panel-section"
      data-testid={`section-${section}`}
      open={open}
      onToggle={(e) => {
        const isOpen = (e.currentTarget as HTMLDetailsElement).open;
        // The toggle event also fires when the element is first drawn open or React changes
        // `open`. Nothing has changed for the state then, so storage is left alone.
        if (isOpen === open) return;
        setOpen(isOpen);
        // Read again, not remembered: each section keeps only its own state, and writing back an
        // older set would undo what other sections have stored since.
        const folded = readFolded();
        if (isOpen) folded.delete(section);
        else folded.add(section);
        // Spread into an array because `JSON.stringify` turns a Set into '{}'.
        localStorage.setItem(FOLDED_KEY, JSON.stringify([...folded]));
      }}
    >
      <summary>{section}</summary>
      {children}
    </details>
  );
}

/** The device: every control of `panelControls`, grouped by section. */
export function ControlPanel({ host, controls }: { host: SimulatorHost; controls: PanelControl[] }) {
  // Both subscriptions are needed: controls read from the device and from the host itself, and
  // nothing else here would redraw them when those values change.
  useDeviceVersion(host.device);
  useSyncExternalStore(host.subscribe, () => host.version);
  // A control without a `shown` function, or for which it returns true, is drawn.
  const shown = controls.filter((c) => c.shown?.(host) ?? true);
  // A Set keeps the order of first appearance, so controls in App, Install, App give the sections
  // App, Install. A section whose controls are all hidden does not appear.
  const sections = [...new Set(shown.map((c) => c.section))];
  return (
    <aside className="panel" data-testid="control-panel">
      <h2>Device</h2>
      {sections.map((section) => (
        <FoldingSection key={section} section={section}>
          {shown
            .filter((c) => c.section === section)
            .map((control, index) => (
              <ControlView key={index} control={control} host={host} />
            ))}
        </FoldingSection>
      ))}
    </aside>
  );
}
