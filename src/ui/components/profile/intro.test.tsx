/*
 * Tests the profile header in its three forms (read-only, with the profession editable, with both
 * name and profession editable) and the dialog that enlarges the picture. Each test renders a
 * component with mock callbacks, finds its parts mostly by accessible role and name, and presses
 * them to see which callback runs. The names given to the buttons are therefore part of what is
 * tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loading } from '../loading';
import { Intro, IntroEditable, IntroWithEdit } from './intro';
import { ProfileAsset } from './profile-asset-image';
import { ProfileImageDialog } from './profile-image-dialog';
import { TextEditableWithEditButton } from './text-editable-with-edit-button';

describe('Intro', () => {
  it('shows the default avatar without a picture, and a tap on it still calls onPictureTap', () => {
    const onPictureTap = jest.fn();
    render(<Intro name="Ayu" title="Engineer" pictureUrl={null} onPictureTap={onPictureTap} />);
    expect(screen.getByTestId(ProfileAsset.AvatarDefault)).toBeTruthy();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Profile picture' }));
    expect(onPictureTap).toHaveBeenCalledTimes(1);
  });

  it('without an edit component shows name over profession and no pencil badge', () => {
    render(
      <Intro
        name="Ayu"
        title="Engineer"
        pictureUrl="https://pictures.test/ayu.png"
        onPictureTap={jest.fn()}
        onUpload={jest.fn()}
      />,
    );
    expect(screen.getByText('Ayu')).toBeTruthy();
    expect(screen.getByText('Engineer')).toBeTruthy();
    expect(screen.queryByTestId(ProfileAsset.AvatarDefault)).toBeNull();
    // onUpload is given here on purpose: without an edit component Intro passes null on to the
    // picture, so the callback alone must not bring the badge.
    expect(screen.queryByRole('button', { name: 'Upload a new profile picture' })).toBeNull();
  });

  it('with an edit component shows it in place of name and profession, and the pencil badge calls onUpload', () => {
    const onUpload = jest.fn();
    render(
      <Intro
        name="Ayu"
        title="Engineer"
        pictureUrl={null}
        onPictureTap={jest.fn()}
        onUpload={onUpload}
        editButton={<Text>editor</Text>}
      />,
    );
    expect(screen.getByText('editor')).toBeTruthy();
    // The profession's absence shows that the editor replaces the text column and is not added to
    // it.
    expect(screen.queryByText('Engineer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a new profile picture' }));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });
});

describe('IntroWithEdit', () => {
  // The editor's own padding makes room below the badge: 5 when the badge is drawn above it, 35
  // when nothing is.
  it.each([
    [true, 5],
    [false, 35],
  ])('verified mentor %p: badge shown accordingly and the editor %p from the top', (isVerified, paddingTop) => {
    const onEditProfession = jest.fn();
    const onSaveProfession = jest.fn();
    render(
      <IntroWithEdit
        thumbUrl={null}
        name="Ayu"
        profession={null}
        showVerifiedMentorBadge={isVerified}
        onPictureTap={jest.fn()}
        onUpload={jest.fn()}
        onEditProfession={onEditProfession}
        onSaveProfession={onSaveProfession}
      />,
    );
    expect(screen.queryByRole('image', { name: 'Verified mentor' }) !== null).toBe(isVerified);
    // Padding and character limit are not visible as text, so the editor is found by its component
    // type and its props are read directly.
    const editor = screen.UNSAFE_getByType(TextEditableWithEditButton);
    // toMatchObject checks only the listed props. The value must arrive as null and not as the
    // empty string that Intro gets for its title.
    expect(editor.props).toMatchObject({ title: 'Ayu', value: null, counterMax: 60, paddingTop });
    // With a null profession the editor offers ADD TEXT, and pressing it has to reach the page
    // through onEditProfession.
    fireEvent.press(screen.getByRole('button', { name: 'ADD TEXT' }));
    expect(onEditProfession).toHaveBeenCalledTimes(1);
  });
});

describe('IntroEditable', () => {
  it('for a member with neither name nor profession shows both labels, each field with its pencil', () => {
    render(
      <IntroEditable
        thumbUrl={null}
        name={null}
        profession={null}
        showVerifiedMentorBadge={false}
        onPictureTap={jest.fn()}
        onUpload={jest.fn()}
        onSaveName={jest.fn()}
        onSaveProfession={jest.fn()}
      />,
    );
    // Both values are null, so the labels are what tells the two fields apart.
    expect(screen.getByText('Full name')).toBeTruthy();
    expect(screen.getByText('Profession')).toBeTruthy();
    // The pencil's accessible name is "Edit " followed by the field's label, so renaming a label
    // in IntroEditable changes what is looked up here.
    expect(screen.getByRole('button', { name: 'Edit Full name' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Profession' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload a new profile picture' })).toBeTruthy();
  });
});

describe('ProfileImageDialog', () => {
  it('shows the default avatar without an address, and closes on a tap beside the picture', () => {
    const onDismiss = jest.fn();
    render(<ProfileImageDialog pictureUrl={null} onDismiss={onDismiss} />);
    expect(screen.getByTestId(ProfileAsset.AvatarDefault)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner of the loaded share while the picture downloads', () => {
    render(<ProfileImageDialog pictureUrl="https://pictures.test/full.png" onDismiss={jest.fn()} />);
    const picture = screen.getByRole('image', { name: 'Profile picture' });
    // The progress event is fired by hand, since nothing is downloaded in the test: 25 of 100
    // bytes must reach the spinner as 0.25.
    fireEvent(picture, 'progress', { nativeEvent: { loaded: 25, total: 100 } });
    expect(screen.UNSAFE_getByType(Loading).props.value).toBe(0.25);
    // The load event ends the download, after which the spinner has to be gone and not merely
    // full.
    fireEvent(picture, 'load');
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
  });
});
