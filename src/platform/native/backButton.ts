import type { BackButton } from '../backButton';

export const backButton: BackButton = {};
