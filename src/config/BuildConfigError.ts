import type { BuildConfigKey } from './BuildConfig';

/** An invalid build: the message names the setting and what is wrong with it. */
export class BuildConfigError extends Error {
  constructor(
    readonly key: BuildConfigKey,
    problem: string,
  ) {
    super(`Build setting ${key}: ${problem}`);
    this.name = 'BuildConfigError';
  }
}
