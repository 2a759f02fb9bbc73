import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardService } from '../clipboard';
import { PlatformError } from '../shared';

export const clipboard: ClipboardService = {
  setString(text) {
    // The package never reports a refusal; a value that is not text is the one we can see.
    if (typeof text !== 'string') throw new PlatformError('Clipboard accepts text only', { code: 'notText' });
    Clipboard.setString(text);
  },
};
