import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { TemporaryFile } from '../file-system';
import { ShareSheet, type ShareOutcome } from '../share-sheet';

const JPEG = 'image/jpeg';

/**
 * The phones' share sheet. iOS takes a file and a text in one sheet. Android's sheet of a file carries no text,
 * so the text is put on the clipboard first, ready to paste beside the picture.
 */
export class DeviceShareSheet extends ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    await Share.share({ message: text });
    return 'shared';
  }

  async shareFile(file: TemporaryFile, text: string): Promise<ShareOutcome> {
    if (Platform.OS === 'ios') {
      await Share.share({ url: file.uri, message: text });
      return 'shared';
    }
    await Clipboard.setStringAsync(text);
    await Sharing.shareAsync(file.uri, { mimeType: JPEG, dialogTitle: file.name });
    return 'shared';
  }
}
