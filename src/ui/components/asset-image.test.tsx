import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { hasAssetImage } from './asset-image';
import { AuthenticationPicture } from './authentication/authentication-picture';
import { ConnectAssetImage } from './connect-cards/connect-asset-image';
import { MasterclassAsset, MasterclassAssetImage } from './masterclass/masterclass-asset-image';

const SOURCES = join(__dirname, '..', '..');

/** Every file of the app's sources, tests left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const namedPaths = [
  ...new Set(
    sourceFiles(SOURCES).flatMap((file) => readFileSync(file, 'utf8').match(/assets\/images\/[\w.-]+/g) ?? []),
  ),
].sort();

// Between them these two reach every drawing: each hands a path it does not draw on to the shared pictures.
const PICTURES = [AuthenticationPicture, ConnectAssetImage];
// The masterclass icons draw only their own few paths.
const MASTERCLASS_PATHS: ReadonlySet<string> = new Set(Object.values(MasterclassAsset));

describe('asset pictures', () => {
  it('finds the asset paths the screens name', () => {
    expect(namedPaths).toEqual(
      expect.arrayContaining(['assets/images/dialog_agenda.png', 'assets/images/dialog_mailbox.png']),
    );
  });

  it.each(namedPaths)('draws %s', (path) => {
    if (MASTERCLASS_PATHS.has(path)) {
      render(<MasterclassAssetImage path={path as MasterclassAsset} size={24} />);
      expect(screen.queryByTestId(path)).not.toBeNull();
      return;
    }
    const drawn = PICTURES.some((Picture) => {
      const { unmount } = render(<Picture path={path} width={24} height={24} />);
      const found = screen.queryByTestId(path) !== null;
      unmount();
      return found;
    });
    expect(drawn).toBe(true);
  });

  // The dialog manager draws a dialog's picture with the shared pictures alone.
  it.each(namedPaths.filter((path) => path.includes('/dialog_')))(
    'draws the dialog picture %s among the shared ones',
    (path) => {
      expect(hasAssetImage(path)).toBe(true);
    },
  );
});
