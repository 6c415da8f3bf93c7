// Hands a text to the device's share sheet. Where the browser has none, the text goes to the
// clipboard instead, so it can still be pasted into another application.
import { log } from '../../utils/redact';

export async function shareText(text: string): Promise<void> {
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
