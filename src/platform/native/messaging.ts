import type { MessagingService } from '../messaging';

export const messaging: MessagingService = {};
