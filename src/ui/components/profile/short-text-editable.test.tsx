/*
 * Checks the short in-place text field from the outside, through its label, its buttons and the
 * props of its input. The cases follow an edit through its stages: the resting look with and
 * without a saved text, the loading of the text on focus, the limit of 80, a loss of focus, and
 * the two ways to finish. The parent is played by a mock `onSave` and a fixed `value`, so a save
 * never changes the saved text that the field receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShortTextEditable } from './short-text-editable';

const STYLE = { fontSize: 18, color: '#131315' };

function renderShort(value: string | null) {
  const onSave = jest.fn();
  render(
    <ShortTextEditable value={value} onSave={onSave} initialHint="Ayu Kartika Sari" style={STYLE} label="Full name" />,
  );
  // `field` is a function so that each call looks the input up again and reads the props of the
  // latest render.
  return { onSave, field: () => screen.getByLabelText('Full name') };
}

/**
 * Works only while the pencil is shown, so calling it a second time also proves that the edit had
 * ended. The text is loaded by the field's focus handler, which is why focus is fired by hand
 * after the press.
 */
function startEditing() {
  fireEvent.press(screen.getByRole('button', { name: 'Edit Full name' }));
  act(() => {
    fireEvent(screen.getByLabelText('Full name'), 'focus');
  });
}

describe('ShortTextEditable', () => {
  it('without saved text shows its label in italics, then an empty field hinted by the initial hint', () => {
    const { field } = renderShort(null);
    expect(screen.getByText('Full name')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    startEditing();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Ayu Kartika Sari');
    fireEvent.changeText(field(), 'Ayu');
    // The style depends on the saved text, not on the typed one, so it stays italic while she
    // types.
    expect(StyleSheet.flatten(field().props.style).fontStyle).toBe('italic');
    expect(screen.queryByRole('button', { name: 'Edit Full name' })).toBeNull();
  });

  it('shows a saved text as its hint in the given style, with no label, and edits it from its end', () => {
    const { field } = renderShort('Sari Dewi');
    expect(screen.queryByText('Full name')).toBeNull();
    expect(field().props.placeholder).toBe('Sari Dewi');
    expect(StyleSheet.flatten(field().props.style)).toMatchObject(STYLE);
    startEditing();
    expect(field().props.value).toBe('Sari Dewi');
    // The saved text has nine characters, so a cursor at its end is an empty selection from 9 to
    // 9.
    expect(field().props.selection).toEqual({ start: 9, end: 9 });
  });

  it('counts down from 80 and refuses an 81st character', () => {
    const { field } = renderShort(null);
    startEditing();
    fireEvent.changeText(field(), 'abcdefghij');
    // Ten characters typed leave 80 - 10 = 70.
    expect(screen.getByText('70')).toBeTruthy();
    fireEvent.changeText(field(), 'n'.repeat(81));
    expect(field().props.value).toHaveLength(80);
  });

  it.each([
    ['a saved text', 'Sari Dewi'],
    ['no saved text', null],
  ])('with %s keeps what was typed after a loss of focus, saving nothing, until SAVE CHANGES', (_name, value) => {
    const { onSave, field } = renderShort(value);
    startEditing();
    fireEvent.changeText(field(), 'Sari Dewi Lestari');
    act(() => {
      fireEvent(field(), 'blur');
    });
    expect(onSave).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Sari Dewi Lestari');
    startEditing();
    // The second focus must not load the saved text over the typed one; the component does that
    // only when the field is empty.
    expect(field().props.value).toBe('Sari Dewi Lestari');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(onSave).toHaveBeenCalledWith('Sari Dewi Lestari');
  });

  it('hands the text to onSave on SAVE CHANGES, and saves nothing on CANCEL', () => {
    const { onSave, field } = renderShort('Sari Dewi');
    startEditing();
    fireEvent.changeText(field(), 'Sari Dewi Lestari');
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onSave).not.toHaveBeenCalled();
    // After a cancel the field itself is empty and the saved text is back as its hint, so the next
    // focus loads it anew.
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Sari Dewi');
    startEditing();
    fireEvent.changeText(field(), 'Sari D.');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(onSave).toHaveBeenCalledWith('Sari D.');
    expect(screen.getByRole('button', { name: 'Edit Full name' })).toBeTruthy();
  });
});
