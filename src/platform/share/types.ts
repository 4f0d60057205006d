export interface ShareContent {
  title: string;
  message: string;
}

/**
 * `shared`: the sheet says the content went out (naming the target where the system does);
 * `dismissed`: it was closed without sharing; `copied`: the device has no share sheet, and the
 * message was copied for the listener to paste where they like.
 */
export type ShareOutcome =
  { action: 'shared'; target?: string } | { action: 'dismissed' } | { action: 'copied' };

export interface ShareSheet {
  /** Rejects when the sheet fails, or when there is neither a sheet nor a way to copy. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the facility's entry exports, on every platform. */
export interface ShareFacility {
  createShareSheet(): ShareSheet;
}
