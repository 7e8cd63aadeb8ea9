import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../service-locator';
import { NavigationService } from '../../services/navigation-service';
import { PictureService } from '../../services/picture-service';
import { AddPictureViewModel } from '../../viewmodels/add-picture-view-model';
import { ProfileSharedViewModel } from '../../viewmodels/shared/profile-shared-view-model';
import { RecordingNavigationService } from '../../../test/accounts-test-locator';
import { AddPictureScreen } from './add-picture-screen';

beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(NavigationService, () => new RecordingNavigationService());
  locator.registerLazySingleton(PictureService, () => ({}) as PictureService);
  locator.registerLazySingleton(ProfileSharedViewModel, () => new ProfileSharedViewModel());
  locator.registerFactory(AddPictureViewModel, () => new AddPictureViewModel({ pickFromGallery: async () => null }));
});

const RULES = ['Pick an up-to-date photo.', 'Be the only person in the picture.'];

function renderScreen(borderType: string, userPictureUrl?: string) {
  render(
    <AddPictureScreen
      screenName="MY PROFILE PICTURE"
      screenTitle="Let’s pick a profile picture for you!"
      rules={RULES}
      uploadType="picture"
      borderType={borderType}
      userPictureUrl={userPictureUrl}
    />,
  );
  return StyleSheet.flatten(screen.getByTestId('picture-preview').props.style) as { borderRadius?: number };
}

describe('add-picture screen', () => {
  it('shows the current picture in a circle, with the titles and the guidelines', () => {
    const preview = renderScreen('circle', 'https://storage.example/me.png');
    expect(preview.borderRadius).toBe(125);
    expect(screen.getByLabelText('Current picture')).toBeTruthy();
    expect(screen.getByText('MY PROFILE PICTURE')).toBeTruthy();
    expect(screen.getByText('Picture guidelines:')).toBeTruthy();
    for (const rule of RULES) expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PICK A PHOTO' })).toBeTruthy();
  });

  it('shows the placeholder in a square with rounded corners without a picture', () => {
    const preview = renderScreen('square');
    expect(preview.borderRadius).toBe(4);
    expect(screen.getByTestId('assets/images/add_highlights.png')).toBeTruthy();
  });
});
