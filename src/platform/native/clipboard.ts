import type { ClipboardService } from '../clipboard';

export const clipboard: ClipboardService = {};
