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
}

export function formatFigure(f: Figure): string {
  const ratio = f.value / f.floor;
  const verdict = ratio <= f.goal ? 'meets' : 'misses';
  // A figure without a goal is printed for comparison only.
  const goal = Number.isFinite(f.goal) ? ` (goal ${f.goal}x, ${verdict})` : '';
  return (
    `${f.name}: ${f.value.toFixed(3)} ${f.unit} against ${f.floorName} ${f.floor.toFixed(3)} ${f.unit}` +
    ` = ${ratio.toFixed(2)}x${goal}`
  );
}
