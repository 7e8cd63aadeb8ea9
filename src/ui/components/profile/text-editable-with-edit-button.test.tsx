/*
 * Checks the text that is edited behind a button, from its idle look through typing to each way an
 * edit can end. The tests render it with mock callbacks and find the field by its title, which is
 * also its label. Pressing the button only opens editing; the component's focus handler loads the
 * text, so a test has to press first and focus second. The mocks never change `value`, so after a
 * save or a cancel the component still holds the text it was rendered with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { editButtonLabel, editButtonWidth, TextEditableWithEditButton } from './text-editable-with-edit-button';

const TITLE = 'About me';

/**
 * `props` is spread last, so a test can replace any default. A test that passes its own `onSave`
 * or `onEditClick` must check that one, since the returned mocks are then not the ones rendered.
 */
function renderEditable(props: Partial<Parameters<typeof TextEditableWithEditButton>[0]> = {}) {
  const onSave = jest.fn();
  const onEditClick = jest.fn();
  render(
    <TextEditableWithEditButton onEditClick={onEditClick} value={null} onSave={onSave} title={TITLE} {...props} />,
  );
  // `field` is a function because each call has to query again: with no saved text the field is
  // not mounted until editing starts.
  return { onSave, onEditClick, field: () => screen.getByLabelText(TITLE) };
}

function startEditing(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The focus handler sets state, so the event runs inside `act` to have the loaded text rendered
  // before the next check.
  act(() => {
    fireEvent(screen.getByLabelText(TITLE), 'focus');
  });
}

describe('TextEditableWithEditButton', () => {
  // Only a saved text without a custom button text gets the narrow 53. Once a text is saved, a
  // custom label is not shown as given but replaced by the fixed 'EDIT GOAL'.
  it.each([
    [null, undefined, 'ADD TEXT', 100],
    ['Saved', undefined, 'EDIT', 53],
    [null, 'ADD GOAL', 'ADD GOAL', 100],
    ['Saved', 'ADD GOAL', 'EDIT GOAL', 100],
  ])('value %p with button text %p: "%s", %p wide', (value, buttonText, label, width) => {
    expect(editButtonLabel(value, buttonText)).toBe(label);
    expect(editButtonWidth(value, buttonText)).toBe(width);
    renderEditable({ value, buttonText });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('without saved text shows only the title and ADD TEXT, then an empty field hinted by the initial hint', () => {
    const { onEditClick, field } = renderEditable({ initialHint: 'Tell us about yourself' });
    expect(screen.getByText(TITLE)).toBeTruthy();
    // The field is mounted only while editing, with a saved text or with typed text; none of these
    // holds yet.
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    startEditing('ADD TEXT');
    expect(onEditClick).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
    expect(field().props.placeholder).toBe('Tell us about yourself');
    expect(screen.getByRole('button', { name: 'SAVE CHANGES' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeTruthy();
  });

  it('shows the saved text as the disabled field’s hint and loads it with the cursor after it when editing starts', () => {
    const { field } = renderEditable({ value: 'I design bridges.' });
    // While idle the saved text is only the placeholder and the value stays empty. Focus turns it
    // into the real value.
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('I design bridges.');
    expect(field().props.editable).toBe(false);
    startEditing('EDIT');
    expect(field().props.value).toBe('I design bridges.');
    // 'I design bridges.' has 17 characters, so a cursor at 17 stands after the full stop.
    expect(field().props.selection).toEqual({ start: 17, end: 17 });
  });

  it('counts the characters left after each change and takes no character beyond the limit', () => {
    const { field } = renderEditable({ value: 'Hi', counterMax: 500 });
    startEditing('EDIT');
    // Loading a text does not set the counter; only a change does. So 500 - 2 = 498 must not show
    // yet, while the 120 typed characters give 380.
    expect(screen.queryByText('498')).toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(120));
    expect(screen.getByText('380')).toBeTruthy();
    // One character too many: the change is cut to 500 before it is counted, so the counter stops
    // at 0 and never goes negative.
    fireEvent.changeText(field(), 'b'.repeat(501));
    expect(field().props.value).toHaveLength(500);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('hands the whole edited text to onSave, then shows the saved text again, idle', () => {
    const { onSave, field } = renderEditable({ value: 'Old' });
    startEditing('EDIT');
    // The spaces and the line break at the ends show that the text reaches `onSave` untrimmed.
    fireEvent.changeText(field(), '  New text \n');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(onSave).toHaveBeenCalledWith('  New text \n');
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();
  });

  it('still saves when the press on SAVE CHANGES first takes the focus from the field, as a browser does', () => {
    const { onSave, field } = renderEditable({ value: 'Old' });
    startEditing('EDIT');
    fireEvent.changeText(field(), 'Kept');
    const save = screen.getByRole('button', { name: 'SAVE CHANGES' });
    // The capture handler marks the press as the component's own before the blur arrives. Without
    // that mark the blur would end editing, and SAVE CHANGES would be replaced by the edit button
    // before the press could land.
    fireEvent(save, 'startShouldSetResponderCapture');
    act(() => {
      fireEvent(field(), 'blur');
    });
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(onSave).toHaveBeenCalledWith('Kept');
  });

  it('saves an emptied field as the empty text', () => {
    const { onSave, field } = renderEditable({ value: 'Old' });
    startEditing('EDIT');
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    // An emptied field gives '' and not null, so `onSave` must accept an empty string.
    expect(onSave).toHaveBeenCalledWith('');
  });

  it('discards the typed text on CANCEL: nothing saved, the saved text shows again', () => {
    const { onSave, field } = renderEditable({ value: 'Saved' });
    startEditing('EDIT');
    fireEvent.changeText(field(), 'Typed, not saved');
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Saved');
    // 'Typed, not saved' has 16 characters, so the counter read 180 - 16 = 164 before CANCEL
    // cleared it.
    expect(screen.queryByText('164')).toBeNull();
    expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();
  });

  it.each([
    ['with a saved text', 'Saved'],
    ['without one', null],
  ])('on a loss of focus %s saves nothing and keeps the typed text in the field', (_case, value) => {
    const { onSave, field } = renderEditable({ value });
    startEditing(value === null ? 'ADD TEXT' : 'EDIT');
    fireEvent.changeText(field(), 'Typed, not saved');
    act(() => {
      fireEvent(field(), 'blur');
    });
    expect(onSave).not.toHaveBeenCalled();
    // Also holds without a saved text: the field stays mounted while idle because its text is not
    // empty.
    expect(field().props.value).toBe('Typed, not saved');
    expect(screen.queryByText('164')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SAVE CHANGES' })).toBeNull();
  });

  describe('list mode', () => {
    it('starts an empty list with "- " and begins a new line with "- " after a line break', () => {
      const { field } = renderEditable({ prefixDash: true });
      startEditing('ADD TEXT');
      expect(field().props.value).toBe('- ');
      // The prefix is loaded as real text, so the cursor stands behind its 2 characters.
      expect(field().props.selection).toEqual({ start: 2, end: 2 });
      fireEvent.changeText(field(), '- Won an award\n');
      expect(field().props.value).toBe('- Won an award\n- ');
      // The counter is set before the prefix is added.
      expect(screen.getByText(String(180 - 15))).toBeTruthy();
    });

    it('puts a deleted "- " back once the text ends with the line break again', () => {
      const { field } = renderEditable({ prefixDash: true, value: '- One' });
      startEditing('EDIT');
      fireEvent.changeText(field(), '- One\n');
      // This step ends in '-' and not in a line break, so nothing is added and the member can
      // delete the prefix. The next deletion leaves the line break last, which adds it again.
      fireEvent.changeText(field(), '- One\n-');
      expect(field().props.value).toBe('- One\n-');
      fireEvent.changeText(field(), '- One\n');
      expect(field().props.value).toBe('- One\n- ');
    });
  });
});
