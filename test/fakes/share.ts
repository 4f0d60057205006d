import type { ShareContent, ShareOutcome, ShareSheet } from '../../src/platform/share/types';

interface Request {
  content: ShareContent;
  resolve: (outcome: ShareOutcome) => void;
  reject: (error: Error) => void;
}

/** A share sheet that stays open until the test finishes it as shared, dismissed or failed. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareContent[] = [];
  /** When set, the sheet cannot be opened at all. */
  unavailable = false;
  /** When set, the device has no sheet and the message is copied at once, as in a browser. */
  copiesInstead = false;
  private open: Request[] = [];

  share(content: ShareContent): Promise<ShareOutcome> {
    this.requests.push(content);
    if (this.unavailable) return Promise.reject(new Error('share sheet unavailable'));
    if (this.copiesInstead) return Promise.resolve({ action: 'copied' });
    return new Promise((resolve, reject) => this.open.push({ content, resolve, reject }));
  }

  isOpen(): boolean {
    return this.open.length > 0;
  }

  /** Closes the oldest open sheet. */
  finish(result: 'shared' | 'dismissed' | 'failed', target?: string): void {
    const request = this.open.shift();
    if (request === undefined) throw new Error('no share sheet is open');
    if (result === 'failed') request.reject(new Error('share failed'));
    else if (result === 'dismissed') request.resolve({ action: 'dismissed' });
    else
      request.resolve(target === undefined ? { action: 'shared' } : { action: 'shared', target });
  }
}
