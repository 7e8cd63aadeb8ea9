// The Connect test locator with what the masterclass pages need on top: the catalogue and a member's referral
// records in the store, a share sheet, a Wi-Fi switch and a full-screen mode that record what they are asked,
// and server functions whose answers a test can set.
import { CallableFunctions } from '../src/platform/callable-functions';
import { Connectivity } from '../src/platform/connectivity';
import type { DocumentData } from '../src/platform/document-database';
import type { TemporaryFile } from '../src/platform/file-system';
import { FullScreenMode } from '../src/platform/full-screen-mode';
import { ShareSheet, type ShareOutcome } from '../src/platform/share-sheet';
import { locator } from '../src/service-locator';
import { NavigationService } from '../src/services/navigation-service';
import { type ConnectTestBackend, setupConnectTestLocator } from './connect-test-locator';
import type { TestLocatorOptions } from './test-locator';

export interface SharedItem {
  readonly text: string;
  readonly file: TemporaryFile | null;
}

export class RecordingShareSheet extends ShareSheet {
  readonly shared: SharedItem[] = [];
  /** An error the next shares fail with. */
  failure: Error | null = null;
  /** How the shares end: 'copied' plays a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ text, file: null });
    return this.outcome;
  }

  async shareFile(file: TemporaryFile, text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ text, file });
    return this.outcome;
  }
}

export class SwitchableConnectivity extends Connectivity {
  isWifi = false;
  isOnline = true;

  async isConnectedToWifi(): Promise<boolean> {
    return this.isWifi;
  }

  async isConnected(): Promise<boolean> {
    return this.isOnline;
  }
}

export class RecordingFullScreenMode extends FullScreenMode {
  readonly calls: ('enter' | 'exit')[] = [];

  async enter(): Promise<void> {
    this.calls.push('enter');
  }

  async exit(): Promise<void> {
    this.calls.push('exit');
  }
}

export interface MasterclassTestBackend extends ConnectTestBackend {
  readonly shareSheet: RecordingShareSheet;
  readonly connectivity: SwitchableConnectivity;
  readonly fullScreenMode: RecordingFullScreenMode;
  /** How often a page asked to go back. */
  backs(): number;
  /** Calls of a server function, in order, with their data. */
  callsOf(name: string): (Record<string, unknown> | null | undefined)[];
  /** What the function answers from now on: a value, or an error it fails with; `undefined` gives it back to the local server. */
  answerFunction(name: string, answer: unknown): void;
  /** Stores catalogue videos (id, paths derived from it, the fields given) with their pictures in storage. */
  seedVideos(videos: readonly DocumentData[]): Promise<void>;
  seedReferralUsage(memberId: string, fields: DocumentData): Promise<void>;
  seedUnlock(memberId: string, videoId: string, isUnlocked: boolean): Promise<void>;
}

/** The storage paths of a seeded video, each stored so its download address can be had. */
export function videoPaths(id: string): DocumentData {
  return {
    'preview-image-path-locked': `images/masterclass/${id}/preview-locked.png`,
    'preview-image-path-unlocked': `images/masterclass/${id}/preview-unlocked.png`,
    'video-placeholder-path-locked': `images/masterclass/${id}/placeholder-locked.png`,
    'video-placeholder-path-unlocked': `images/masterclass/${id}/placeholder-unlocked.png`,
    'image-sharing-path': `images/masterclass/${id}/sharing.png`,
    'preview-video-path': `videos/masterclass/${id}/preview.mp4`,
    'video-path': `videos/masterclass/${id}/full.mp4`,
  };
}

export function setupMasterclassTestLocator(options: TestLocatorOptions = {}): MasterclassTestBackend {
  const shareSheet = new RecordingShareSheet();
  const connectivity = new SwitchableConnectivity();
  const fullScreenMode = new RecordingFullScreenMode();
  const backend = setupConnectTestLocator({
    ...options,
    adapters: {
      shareSheet: () => shareSheet,
      connectivity: () => connectivity,
      fullScreenMode: () => fullScreenMode,
      ...options.adapters,
    },
  });

  const functions = locator.get(CallableFunctions);
  const spy = jest.mocked(functions.call);
  const inner = spy.getMockImplementation();
  const answers = new Map<string, unknown>();
  const calls: { name: string; data: Record<string, unknown> | null | undefined }[] = [];
  spy.mockImplementation(async (name, data) => {
    calls.push({ name, data });
    if (answers.has(name)) {
      const answer = answers.get(name);
      if (answer instanceof Error) throw answer;
      return answer;
    }
    if (inner === undefined) throw new Error(`no answer for ${name}`);
    return inner(name, data);
  });

  return {
    ...backend,
    backs() {
      return jest.mocked(locator.get(NavigationService).goBack).mock.calls.length;
    },
    shareSheet,
    connectivity,
    fullScreenMode,
    callsOf(name) {
      return calls.filter((call) => call.name === name).map((call) => call.data);
    },
    answerFunction(name, answer) {
      if (answer === undefined) answers.delete(name);
      else answers.set(name, answer);
    },
    async seedVideos(videos) {
      for (const [index, fields] of videos.entries()) {
        const id = typeof fields.id === 'string' ? fields.id : `video-${index + 1}`;
        const paths = videoPaths(id);
        for (const path of Object.values(paths)) await backend.storePicture(String(path));
        await backend.database.seed('masterclass-video', id, {
          id,
          'mentor-id': null,
          'mentor-name': `Mentor ${index + 1}`,
          'mentor-profession': 'Founder',
          'number-of-referral-required': 1,
          title: `Video ${index + 1}`,
          'short-description': `About video ${index + 1}`,
          'long-description': `Video ${index + 1} -one -two`,
          ...paths,
          ...fields,
        });
      }
    },
    async seedReferralUsage(memberId, fields) {
      await backend.database.seed('user-referral-usage', memberId, { id: memberId, ...fields });
    },
    async seedUnlock(memberId, videoId, isUnlocked) {
      await backend.database.seed('user-masterclass-video', `${memberId}--${videoId}`, {
        'video-id': videoId,
        'user-id': memberId,
        'is-unlocked': isUnlocked,
        'number-of-referral-used': 1,
      });
    },
  };
}
