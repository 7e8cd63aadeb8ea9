/*
 * Checks the upload flow of the picture screen against stubbed gallery, upload and navigation
 * calls. The stubs and a listener on the profile's picture stream write to one shared log, so a
 * single comparison proves the order of upload, close and event. Failures are collected apart,
 * through the context handed to getImage. The locator is rebuilt before each test, and the stubs
 * are placed on its services.
 */
import { waitFor } from '@testing-library/react-native';
import { setupTestLocator } from '../../test/test-locator';
import { PicturePicker, type PickedPicture } from '../platform/picture-picker';
import { locator } from '../service-locator';
import { NavigationService } from '../services/navigation-service';
import { PictureService } from '../services/picture-service';
import { AddPictureViewModel, UPLOAD_ERROR } from './add-picture-view-model';
import { type PictureEvent, ProfileSharedViewModel } from './shared/profile-shared-view-model';

const BYTES = new Uint8Array([137, 80, 78, 71]);
const PICKED: PickedPicture = { path: 'file:///photo.png', readBytes: async () => BYTES };

let upload: jest.SpyInstance;
let events: PictureEvent[];
let log: string[];
let errors: string[];

/**
 * Call this only after setupTestLocator: it stubs the registered picker, and the view model
 * fetches its services while it is constructed. Passing null plays a cancelled gallery.
 */
function viewModel(picked: PickedPicture | null = PICKED): AddPictureViewModel {
  jest.spyOn(locator.get(PicturePicker), 'pickFromGallery').mockImplementation(async () => picked);
  return new AddPictureViewModel();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setupTestLocator();
  log = [];
  errors = [];
  upload = jest.spyOn(locator.get(PictureService), 'uploadPhoto').mockImplementation(async (_bytes, type) => {
    log.push(`upload ${type}`);
    return { 'photo-url': 'https://storage/photo', 'thumb-url': 'https://storage/thumb' };
  });
  jest.spyOn(locator.get(NavigationService), 'goBack').mockImplementation(() => void log.push('closed'));
  events = [];
  locator
    .get(ProfileSharedViewModel)
    .getPictureStream()
    .listen((event) => {
      events.push(event);
      log.push(`event ${event['type'] ?? ''}`);
    });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const context = { showError: (message: string) => void errors.push(message) };

describe('add-picture screen', () => {
  it('stores a profile picture, closes, then tells the profile both addresses', async () => {
    const model = viewModel();
    await model.getImage(context, 'picture');
    expect(upload).toHaveBeenCalledWith(BYTES, 'picture');
    // The wait allows for an event that reaches the listener after getImage has resolved.
    await waitFor(() => expect(log).toEqual(['upload picture', 'closed', 'event picture']));
    expect(events).toEqual([
      { type: 'picture', 'photo-url': 'https://storage/photo', 'thumb-url': 'https://storage/thumb' },
    ]);
    expect(model.isBusy).toBe(false);
  });

  it('stores a highlight, closes, then tells the profile', async () => {
    const model = viewModel();
    await model.getImage(context, 'highlight');
    await waitFor(() => expect(log).toEqual(['upload highlight', 'closed', 'event highlight']));
    // The upload stub answers both addresses here too, so this proves that they are left out for a
    // highlight.
    expect(events).toEqual([{ type: 'highlight' }]);
    expect(model.isBusy).toBe(false);
  });

  it('does nothing when the member cancels the gallery', async () => {
    const model = viewModel(null);
    await model.getImage(context, 'picture');
    expect(log).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each(['picture', 'highlight'])(
    'shows the upload error, stays open and idle, and sends nothing after a failed %s',
    async (uploadType) => {
      // The one-time rejection replaces the logging stub for this call, so not even "upload" is
      // logged; an empty log then means no close and no event.
      upload.mockRejectedValueOnce(new Error('not a picture'));
      const model = viewModel();
      await model.getImage(context, uploadType);
      expect(errors).toEqual([UPLOAD_ERROR]);
      expect(log).toEqual([]);
      expect(model.isBusy).toBe(false);
    },
  );
});
