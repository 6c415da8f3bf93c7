// Hands a location text to the share sheet; a browser without one copies it to the clipboard,
// which the user is then told of.
import { platform } from '../../platform/platform';

export async function shareOrCopy(text: string, onCopied: () => void): Promise<void> {
  if ((await platform.shareSheet.shareText(text)) === 'copied') onCopied();
}
