import type { AppStateService } from '../appState';

export const appState: AppStateService = {};
