// The phone's event loop as React Native gives it under Hermes: host timers, frames and the runtime scheduler run
// one task at a time, and the microtask queue is drained after each task. Time is virtual: `advance` moves it.

interface Task {
  id: number;
  at: number;
  seq: number;
  run: () => void;
  every?: number;
}

export interface Clock {
  now(): number;
  setTimeout(callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): number;
  setInterval(callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): number;
  clearTimeout(id: unknown): void;
  requestAnimationFrame(callback: (time: number) => void): number;
  /** Runs every task due within `ms` of virtual time, in order, each followed by its microtasks. */
  advance(ms: number): Promise<void>;
  /** Runs what is due now, and what that schedules for now, until nothing is. */
  settle(): Promise<void>;
  /** Tasks still waiting. */
  pending(): number;
}

/** After a task, what Hermes does before the next one: every queued microtask runs. */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function createClock(onTaskError: (error: unknown) => void): Clock {
  let now = 0;
  let seq = 0;
  let nextId = 1;
  const tasks = new Map<number, Task>();

  const schedule = (run: () => void, ms: unknown, every?: number): number => {
    const delay = typeof ms === 'number' && ms > 0 ? ms : 0;
    const id = nextId++;
    tasks.set(id, { id, at: now + delay, seq: seq++, run, every });
    return id;
  };

  const nextDue = (until: number): Task | undefined => {
    let best: Task | undefined;
    for (const task of tasks.values()) {
      if (task.at > until) continue;
      if (!best || task.at < best.at || (task.at === best.at && task.seq < best.seq)) best = task;
    }
    return best;
  };

  const runUntil = async (until: number): Promise<void> => {
    await drainMicrotasks();
    for (let task = nextDue(until); task; task = nextDue(until)) {
      now = Math.max(now, task.at);
      if (task.every === undefined) tasks.delete(task.id);
      else Object.assign(task, { at: now + Math.max(task.every, 1), seq: seq++ });
      try {
        task.run();
      } catch (error) {
        onTaskError(error);
      }
      await drainMicrotasks();
    }
    now = Math.max(now, until);
  };

  return {
    now: () => now,
    setTimeout: (callback, ms, ...args) => schedule(() => callback(...args), ms),
    setInterval: (callback, ms, ...args) =>
      schedule(() => callback(...args), ms, typeof ms === 'number' ? ms : 0),
    clearTimeout: (id) => {
      if (typeof id === 'number') tasks.delete(id);
    },
    requestAnimationFrame: (callback) => schedule(() => callback(now), 16),
    advance: (ms) => runUntil(now + ms),
    settle: () => runUntil(now),
    pending: () => tasks.size,
  };
}
