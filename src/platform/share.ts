export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareContent {
  message: string;
}

export interface ShareService {
  /** Resolves when the sheet closes; rejects when it cannot be shown (a message that is not text included). */
  share(content: ShareContent): Promise<ShareOutcome>;
}
