import type { AxiosAdapter } from 'axios';

/** Every request answered at once in memory, for runs about the shell's own work rather than the network. */
export const instantAnswer: AxiosAdapter = async (config) => ({
  data: {},
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});
