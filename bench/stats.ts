export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Figure {
  name: string;
  value: number;
  floorName: string;
  floor: number;
  unit: 'ms' | 'µs';
  goal: number;
  /** Each interleaved pair's own ratio (figure over floor), to show how much the machine moved the run. */
  pairRatios?: number[];
}

/** Figure over floor for each turn in which both were measured, one right after the other. */
export function pairRatios(values: number[], floors: number[]): number[] {
  return values.map((value, i) => value / floors[i]);
}

export function formatFigure(f: Figure): string {
  const ratio = f.value / f.floor;
  const verdict = ratio <= f.goal ? 'meets' : 'misses';
  // A figure without a goal is printed for comparison only.
  const goal = Number.isFinite(f.goal) ? ` (goal ${f.goal}x, ${verdict})` : '';
  const sorted = [...(f.pairRatios ?? [])].sort((a, b) => a - b);
  const spread =
    sorted.length > 1
      ? `; ${sorted.length} pairs ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)}x`
      : '';
  return (
    `${f.name}: ${f.value.toFixed(3)} ${f.unit} against ${f.floorName} ${f.floor.toFixed(3)} ${f.unit}` +
    ` = ${ratio.toFixed(2)}x (medians${spread})${goal}`
  );
}

/** The heap must come back within this after collection. */
export const HEAP_ALLOWANCE = 1024 * 1024;

export interface HeapFigure {
  name: string;
  /** Heap growth after collection, per message. */
  bytesPerMessage: number;
  /** The same loop with JSON.parse and JSON.stringify only. */
  floorBytesPerMessage: number;
  growth: number;
  meets: boolean;
}

export function formatHeapFigure(f: HeapFigure): string {
  return (
    `${f.name}: ${f.bytesPerMessage.toFixed(2)} bytes per message (${(f.growth / 1024).toFixed(0)} KiB in all)` +
    ` against JSON.parse + JSON.stringify ${f.floorBytesPerMessage.toFixed(2)}` +
    ` (goal 0, within ${HEAP_ALLOWANCE / 1024 / 1024} MB: ${f.meets ? 'meets' : 'misses'})`
  );
}
