export { createFakeShell } from './createFakeShell';
export type { FakeShell, FakeShellFault, FakeShellOptions, ReceivedText } from './createFakeShell';
export { defaultAnswers } from './FakeAnswers';
export type { FakeAnswers, WalletEnding } from './FakeAnswers';
