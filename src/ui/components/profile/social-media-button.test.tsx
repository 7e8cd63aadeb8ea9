/*
 * Checks two small buttons of the profile pages, each found by its accessible name and pressed.
 * For the social icon the link's state may change only the tint, never whether the press is
 * reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileAsset, ProfileAssetImage } from './profile-asset-image';
import { INACTIVE_ICON_GREY, SocialMediaButton } from './social-media-button';
import { UpdateProfileButton } from './update-profile-button';

describe('SocialMediaButton', () => {
  it.each([
    [true, undefined],
    [false, INACTIVE_ICON_GREY],
  ])('active %p: drawn with tint %p, and pressing it calls onPressed', (isActive, tint) => {
    const onPressed = jest.fn();
    render(<SocialMediaButton isActive={isActive} icon={ProfileAsset.LinkedIn} onPressed={onPressed} />);
    // The tint has no accessible trace, so it is read from the props given to the image.
    expect(screen.UNSAFE_getByType(ProfileAssetImage).props).toMatchObject({ width: 50, tint });
    fireEvent.press(screen.getByRole('button', { name: 'LinkedIn' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateProfileButton', () => {
  it('calls onTap when its card is tapped', () => {
    const onTap = jest.fn();
    render(<UpdateProfileButton icon="assets/images/icon_user.png" label="Add profile picture" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add profile picture' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
