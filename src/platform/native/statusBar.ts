import type { StatusBarService } from '../statusBar';

export const statusBar: StatusBarService = {};
