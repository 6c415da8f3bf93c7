// The device's clipboard: texts the user copies to paste into another application.
import { log } from '../utils/redact';

export interface Clipboard {
  /** Puts the text on the clipboard; false when the device would not take it. */
  writeText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      if (!navigator.clipboard) throw new Error('this page has no clipboard access');
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      log('clipboard:', error);
      return false;
    }
  }
}

/** In-memory double: keeps what was copied, the latest last. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
