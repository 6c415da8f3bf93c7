// Hands a text to the device's share sheet. Where the browser has none, the text goes to the
// clipboard instead, so it can still be pasted into another application; the caller is told
// which happened, so it can say so.
import { log } from '../utils/redact';
import type { Clipboard } from './clipboard';

/** Where a text went: to the share sheet, to the clipboard in its place, or nowhere. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return 'shared';
      }
      return (await this.clipboard.writeText(text)) ? 'copied' : 'failed';
    } catch (error) {
      log('share sheet:', error);
      return 'failed';
    }
  }
}

/** In-memory double: keeps what was shared and answers `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
