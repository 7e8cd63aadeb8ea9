/*
 * Shares a text or a picture through the browser's share sheet and falls back to copying the text.
 * A picture the browser cannot share goes through `shareText`, which may still open the sheet with
 * the text alone before the clipboard is used. The outcome tells callers which way was taken.
 */
import * as Clipboard from 'expo-clipboard';

import type { TemporaryFile } from '../file-system';
import { ShareSheet, type ShareOutcome } from '../share-sheet';

const JPEG = 'image/jpeg';

interface WebShareNavigator {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { text?: string; files?: File[] }) => boolean;
}

function webShare(): WebShareNavigator {
  // Outside a browser there may be no navigator; the empty object then makes the checks for
  // `share` fail, which leads to the clipboard.
  return ((globalThis as { navigator?: WebShareNavigator }).navigator ?? {}) as WebShareNavigator;
}

/** The member closed the browser's sheet: nothing failed. */
function isDismissal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The browser's Web Share API; where the browser has none (most desktop browsers), or cannot share the file,
 * the text goes to the clipboard instead.
 */
export class DeviceShareSheet extends ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const navigator = webShare();
    // A browser without `canShare` is taken to accept plain text.
    if (typeof navigator.share === 'function' && (navigator.canShare?.({ text }) ?? true)) {
      return this.open(navigator, { text });
    }
    return this.copy(text);
  }

  async shareFile(file: TemporaryFile, text: string): Promise<ShareOutcome> {
    const navigator = webShare();
    // Files are stricter than text: without `canShare` there is no telling whether they are
    // accepted.
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return this.copy(text);
    const blob = await (await fetch(file.uri)).blob();
    // A blob without a type has an empty string there, so `||` is needed for the JPEG fallback.
    const files = [new File([blob], file.name, { type: blob.type || JPEG })];
    if (!navigator.canShare({ files, text })) return this.shareText(text);
    return this.open(navigator, { files, text });
  }

  private async open(navigator: WebShareNavigator, data: { text?: string; files?: File[] }): Promise<ShareOutcome> {
    try {
      // Called on the navigator itself, because browsers refuse `share` when it is detached from
      // its object.
      await navigator.share?.(data);
    } catch (error) {
      // A dismissal therefore also answers 'shared'; other errors reach the caller.
      if (!isDismissal(error)) throw error;
    }
    return 'shared';
  }

  private async copy(text: string): Promise<ShareOutcome> {
    const isCopied = await Clipboard.setStringAsync(text);
    if (!isCopied) throw new Error('The text could not be copied to the clipboard');
    return 'copied';
  }
}
