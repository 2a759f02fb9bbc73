import { useRef, useState } from 'react';
import type { SimulatorHost } from './createSimulatorHost';

// Pulses triggered one right after another would draw as one; each gets its own moment.
const STAGGER_MS = 180;

/** A ring in the phone for each haptic pulse, gone when its animation ends. */
export function HapticPulses({ host }: { host: SimulatorHost }) {
  const { pulses } = host.device.haptics;
  // Pulses from before this frame was drawn are not replayed.
  const [done, setDone] = useState(() => pulses.length);
  const delays = useRef(new Map<number, number>());
  const fresh = pulses.length - done;
  if (fresh <= 0) return null;
  // Pulses new to this drawing follow one another; those already drawn keep their moment.
  let batch = 0;
  return (
    <div className="phone-haptics" aria-hidden="true">
      {pulses.slice(done).map((pulse, offset) => {
        const index = done + offset;
        let delay = delays.current.get(index);
        if (delay === undefined) {
          delay = batch * STAGGER_MS;
          batch += 1;
          delays.current.set(index, delay);
        }
        return (
          <span
            key={index}
            className="haptic-pulse"
            data-testid="haptic-pulse"
            data-pattern={pulse.pattern}
            style={{ animationDelay: `${delay}ms` }}
            onAnimationEnd={() => {
              delays.current.delete(index);
              setDone((before) => Math.max(before, index + 1));
            }}
          >
            {pulse.pattern}
          </span>
        );
      })}
    </div>
  );
}
