// Hands a text to the device's share sheet. Where the browser has none, the text goes to the
// clipboard instead, so it can still be pasted into another application.
import { log } from '../utils/redact';

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return;
      }
      await navigator.clipboard?.writeText(text);
    } catch (error) {
      log('share sheet:', error);
    }
  }
}

/** In-memory double: keeps what was shared. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
