/*
 * Checks the framed text box that can be edited without pressing a button first. Focusing the
 * field starts editing, loads the saved text and switches the frame, so most tests begin with
 * `focus`. They then type and end the edit by saving, cancelling or losing the focus, which differ
 * in what the box holds afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditable, type TextEditableStyle } from './text-editable';

const TITLE = 'What is your favourite book?';
/**
 * The idle and focused colours and radii differ, so the frame alone tells which state the box is
 * in.
 */
const STYLE: TextEditableStyle = {
  borderColor: '#E8E8E8',
  focusedBorderColor: '#8D589B',
  borderRadius: 4,
  focusedBorderRadius: 10,
  hintColor: '#7F7F7F',
  hintFontStyle: 'italic',
};

function renderBox(props: Partial<Parameters<typeof TextEditable>[0]> = {}) {
  const onSave = jest.fn();
  render(<TextEditable title={TITLE} value={null} onSave={onSave} style={STYLE} {...props} />);
  return {
    onSave,
    field: () => screen.getByLabelText(TITLE),
    // The box's style is an array of fixed and computed parts; flattening merges them so that
    // single properties can be compared.
    frame: () => StyleSheet.flatten(screen.getByTestId('text-editable-box').props.style),
  };
}

function focus() {
  act(() => {
    fireEvent(screen.getByLabelText(TITLE), 'focus');
  });
}

describe('TextEditable', () => {
  it('is always editable and shows its edit state by its frame', () => {
    const { field, frame } = renderBox({ hint: 'A book I love' });
    // The component passes no `editable` of its own, so the check rules out false and does not ask
    // for true.
    expect(field().props.editable).not.toBe(false);
    expect(field().props.placeholder).toBe('A book I love');
    expect(frame()).toMatchObject({ borderColor: '#E8E8E8', borderRadius: 4, borderWidth: 2 });
    expect(screen.queryByRole('button', { name: 'SAVE CHANGES' })).toBeNull();
    focus();
    expect(frame()).toMatchObject({ borderColor: '#8D589B', borderRadius: 10 });
    expect(screen.getByRole('button', { name: 'SAVE CHANGES' })).toBeTruthy();
  });

  it('draws no frame without a frame colour, and the saved text serves as hint without one', () => {
    const { field, frame } = renderBox({ style: {}, value: 'Saved answer' });
    // The border's width follows the colour: 2 with a frame colour, 0 without one.
    expect(frame().borderWidth).toBe(0);
    expect(field().props.placeholder).toBe('Saved answer');
  });

  it('loads the saved text on focus, counts down from 180 and hands the text to onSave', () => {
    const { onSave, field, frame } = renderBox({ value: 'Dune' });
    focus();
    expect(field().props.value).toBe('Dune');
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
    fireEvent.changeText(field(), 'Dune, twice');
    // 'Dune, twice' has 11 characters, which leaves 180 - 11 = 169.
    expect(screen.getByText('169')).toBeTruthy();
    // One character over the limit: the last is cut off, so 180 reach `onSave`.
    fireEvent.changeText(field(), 'x'.repeat(181));
    expect(field().props.value).toHaveLength(180);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(onSave).toHaveBeenCalledWith('x'.repeat(180));
    expect(field().props.value).toBe('');
    expect(frame().borderColor).toBe('#E8E8E8');
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
  });

  // The last column is what the box holds afterwards: CANCEL clears the text, while a loss of
  // focus ends the edit and keeps it.
  it.each([
    ['CANCEL', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })), ''],
    ['a loss of focus', () => fireEvent(screen.getByLabelText(TITLE), 'blur'), 'Typed'],
  ])('saves nothing on %s and goes back to its idle frame, the box holding %p', (_event, end, kept) => {
    const { onSave, field, frame } = renderBox();
    focus();
    fireEvent.changeText(field(), 'Typed');
    act(end);
    expect(onSave).not.toHaveBeenCalled();
    expect(field().props.value).toBe(kept);
    expect(frame().borderColor).toBe('#E8E8E8');
    // 'Typed' left 180 - 5 = 175 on the counter, which both endings empty.
    expect(screen.queryByText('175')).toBeNull();
  });

  it.each([
    ['a saved text', 'Dune'],
    ['no saved text', null],
  ])('with %s keeps the text typed before a loss of focus for the next edit, which saves it', (_name, value) => {
    const { onSave, field } = renderBox({ value });
    focus();
    fireEvent.changeText(field(), 'Half an answer');
    act(() => {
      fireEvent(field(), 'blur');
    });
    focus();
    // On focus the saved text is loaded only into an empty box. Otherwise 'Dune' would overwrite
    // the half-typed answer here.
    expect(field().props.value).toBe('Half an answer');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    expect(onSave).toHaveBeenCalledWith('Half an answer');
  });

  it('with neither value nor hint shows an empty box with its title, and its delete badge works while idle', () => {
    const onDelete = jest.fn();
    const { field } = renderBox({ onDelete });
    expect(screen.getByText(TITLE)).toBeTruthy();
    // The hint falls back from `hint` to `value`; with both null the placeholder is undefined.
    expect(field().props.placeholder).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: `Delete ${TITLE}` }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows no delete badge without onDelete', () => {
    renderBox();
    // The badge's accessible name contains the title, so the query is for this box's own badge.
    expect(screen.queryByRole('button', { name: `Delete ${TITLE}` })).toBeNull();
  });
});
