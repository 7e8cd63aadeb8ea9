// Every call of the back end that the Connect page awaits, failed once each.
import { sweepRow, type SweepRow } from '../../test/failure-sweep';
import { recordNavigation } from '../../test/navigation-recorder';
import { signInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { ConnectViewModel } from './connect-view-model';
import type { ErrorSnackBar } from './shared/error-snack-bar';

beforeEach(() => {
  // A record without the server's mentor flag is read again every second: those timers end with the test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A signed-in member with one match, a banner, and her intro written; every dialog is confirmed. */
async function connectPage(fields: Record<string, unknown> = {}) {
  const backend = setupTestLocator();
  const navigation = recordNavigation();
  const dialogService = locator.get(DialogService);
  dialogService.registerDialogListener(() => dialogService.dialogComplete({ confirmed: true }));
  // The server's matching is not under test: its answer comes from the functions adapter, which can fail.
  const call = backend.functions.call.bind(backend.functions);
  jest.spyOn(backend.functions, 'call').mockImplementation(async (name, data) => {
    if (name !== 'connectPage-getConnectInfo') return call(name, data);
    backend.functions.failures.check(name);
    return {
      matches: [
        { id: 'u-ayu', name: 'Ayu', title: 'Engineer', score: 8, 'is-verified-mentor': false, 'is-new-match': true },
      ],
    };
  });
  const id = await signInMember(
    backend,
    { name: 'Sari', 'is-verified-mentor': false, ...fields },
    { loadsRecord: true },
  );
  await backend.database.seed('app-banners', 'b1', {
    'click-route': 'event',
    'click-url': 'https://example.test/event',
    'click-title': 'Event',
    'image-path': 'images/banners/event.jpg',
    'is-active': true,
  });
  await backend.server.storage.upload('images/banners/event.jpg', new Uint8Array([1, 2, 3]), 'image/png');
  for (const [index, name] of ['about-me', 'reason-to-join', 'current-situation'].entries()) {
    await backend.database.seed('user-questionnaire-text', `t${index}`, {
      'questionnaire-name': name,
      'questionnaire-value': 'Some words',
      'user-id': id,
    });
  }
  return { backend, navigation, model: locator.get(ConnectViewModel) };
}

function snackBar(): ErrorSnackBar & { shown: string | null } {
  const bar = {
    shown: null as string | null,
    showError: (message: string) => {
      bar.shown = message;
    },
  };
  return bar;
}

const rows: readonly SweepRow[] = [
  {
    name: 'opening: the matches, the banners and the weekly switch',
    async arrange() {
      const { backend, model } = await connectPage();
      return {
        backend,
        scene: {
          act: async () => {
            await model.getConnectInfo();
          },
          isBusy: () => model.isBusy,
          isDone: () => model.connect?.matches.length === 1 && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
    // Without the banners or the stored switch the page still shows her matches; the switch stays as it was.
    // The sign-in writes her last visit in the background.
    ridesOver: [
      'database.query app-banners',
      'storage.getDownloadUrl',
      'database.query users',
      'database.setMerge users#1',
    ],
  },
  ...(
    [
      ['on', false],
      ['off', true],
    ] as const
  ).map(([turned, wasOn]): SweepRow => ({
    name: `the weekly switch turned ${turned}`,
    async arrange() {
      const { backend, model } = await connectPage({ 'is-weekly-connect-on': wasOn });
      await model.getConnectInfo();
      const bar = snackBar();
      return {
        backend,
        scene: {
          act: () => model.weeklyConnectionToggleOnChange(null, bar),
          isBusy: () => model.isBusy || model.isSwitchLoading,
          isDone: () => model.isWeeklyConnectOn !== wasOn,
          shownError: () => bar.shown,
        },
      };
    },
  })),
];

describe('failure sweep: Connect', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await sweepRow(row)).toEqual([]);
  });
});
