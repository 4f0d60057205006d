export interface ShareContent {
  title: string;
  message: string;
}

export type ShareOutcome = { action: 'shared'; target?: string } | { action: 'dismissed' };

export interface ShareSheet {
  /** Rejects when the sheet cannot be opened or fails. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the facility's entry exports, on every platform. */
export interface ShareFacility {
  createShareSheet(): ShareSheet;
}
