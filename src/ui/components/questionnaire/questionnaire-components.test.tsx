/*
 * Renders each questionnaire control alone and checks what a user would meet: the text drawn, the
 * flattened styles, the accessibility role and state, and how often a press reaches the callback.
 * The cases share no rendered state, since each draws its own control with its own props. Tables
 * run one body over several labels, counts or selections. Colours are read from `KLColorScheme`,
 * so a palette change leaves these cases standing, while label splits and fill widths are spelled
 * out as literals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { CapsuleSelector } from './capsule-selector';
import { CardMultiSelect } from './card-multi-select';
import { CardSelect } from './card-select';
import { FABNext } from './fab-next';
import { LinearProgress } from './linear-progress';

const noop = () => undefined;

describe('FABNext', () => {
  // A number replaces the label altogether, so 3 with 'SKIP' reads 'NEXT (3 SELECTED)'. Both
  // `undefined` and `null` mean there is no count, and the label is then drawn as given.
  it.each([
    [3, 'SKIP', 'NEXT (3 SELECTED)'],
    [undefined, 'NEXT', 'NEXT'],
    [null, 'START NOW', 'START NOW'],
  ])('with the count %s and the label %s reads %s', (selectedCount, label, text) => {
    const onPressed = jest.fn();
    render(<FABNext selectedCount={selectedCount} label={label} onPressed={onPressed} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Finding the button by role and name also ties its accessible name to the visible text, so
    // the two cannot drift apart.
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('LinearProgress', () => {
  it.each([
    [4, 8, '50%'],
    [8, 8, '100%'],
    [0, 8, '0%'],
  ])('at %s of %s is filled to %s', (current, total, width) => {
    render(<LinearProgress current={current} total={total} />);
    // The width is a percentage string, so 4 of 8 must give exactly '50%'. Flattening is needed
    // because the style may be an array, whose later entries win.
    expect(StyleSheet.flatten(screen.getByTestId('linear-progress-fill').props.style).width).toBe(width);
  });
});

/**
 * Reads boldness from the font family's name, not from `fontWeight`. A text with no family counts
 * as not bold, since `String(undefined)` lacks 'Bold'. `getByText` throws unless exactly one
 * element matches, so a call also proves that the label was split into this very piece.
 */
function boldness(text: string): boolean {
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  return String(style.fontFamily).includes('Bold');
}

describe('CardSelect', () => {
  // Each row gives a case name, the label, the pieces expected with their boldness, and whether a
  // divider is drawn. In 'Pro=5+ sessions' the "=" decides the split and the "+" stays in the
  // note, giving 'Pro' and '5+ sessions'.
  it.each([
    [
      'a head and a note',
      'Group=Up to 5 people',
      [
        ['Group', true],
        ['Up to 5 people', false],
      ],
      true,
    ],
    ['a head and details', 'Basic+3 sessions', [['Basic', true]], false],
    [
      'a head with both "=" and "+"',
      'Pro=5+ sessions',
      [
        ['Pro', true],
        ['5+ sessions', false],
      ],
      true,
    ],
    [
      'a head and dotted pieces',
      'Package*One*Two',
      [
        ['Package', true],
        ['One', false],
        ['Two', false],
      ],
      true,
    ],
    ['a plain label', 'Just started', [['Just started', false]], false],
  ])('draws %s', (_case, label, texts, hasDivider) => {
    const onTap = jest.fn();
    const { toJSON } = render(<CardSelect label={label} onTap={onTap} />);
    for (const [text, isBold] of texts as [string, boolean][]) expect(boldness(text)).toBe(isBold);
    // The divider has no text or role to find it by, so it is recognised by its background colour
    // in the serialised tree. Another part of the card given the same background would count as a
    // divider too.
    expect(JSON.stringify(toJSON()).includes(`"backgroundColor":"${KLColorScheme.borderGrey}"`)).toBe(hasDivider);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Basic+3 sessions', ['Basic', '\n3 sessions']],
    ['Premium+', ['Premium']],
  ])('puts the details of %s on the next line, and nothing after a final "+"', (label, pieces) => {
    const drawn = render(<CardSelect label={label} onTap={noop} />).toJSON() as { children: { children: unknown[] }[] };
    // A piece may be a bare string or a nested element holding strings; both are flattened into
    // one list in drawn order. 'Basic+3 sessions' must give 'Basic' and then '\n3 sessions', while
    // 'Premium+' gives 'Premium' alone, with no stray line break.
    expect(
      drawn.children[0]?.children.flatMap((child) =>
        typeof child === 'string' ? [child] : (child as { children: string[] }).children,
      ),
    ).toEqual(pieces);
  });

  it('draws a plain label at size 17', () => {
    render(<CardSelect label="Just started" onTap={noop} />);
    expect(StyleSheet.flatten(screen.getByText('Just started').props.style).fontSize).toBe(17);
  });
});

describe('CardMultiSelect', () => {
  it('shows the title beside the box and the note in italics, never the "=", and reports taps only', () => {
    const onTap = jest.fn();
    render(<CardMultiSelect label="Student=Still in school" checked={false} onTap={onTap} />);
    expect(screen.getByText('Student')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Still in school').props.style).fontStyle).toBe('italic');
    expect(screen.queryByText(/=/)).toBeNull();
    // The accessible name joins title and note with a comma, so the "=" is not read out either.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Student, Still in school' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The box stays unchecked after the tap because `checked` is still false: the parent owns the
    // selection, and the card must not flip itself.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('CapsuleSelector', () => {
  // Fill and text colours are checked as a pair, because both change with the selection.
  it.each([
    [true, KLColorScheme.successGreen, KLColorScheme.primaryWhite],
    [false, KLColorScheme.primaryWhite, KLColorScheme.primaryText],
  ])('picked %s: fill %s, text %s', (isSelected, fill, text) => {
    render(<CapsuleSelector name="Finance" isSelected={isSelected} onTap={noop} />);
    const chip = screen.getByRole('checkbox', { name: 'Finance' });
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Finance').props.style).color).toBe(text);
    expect(chip.props.accessibilityState).toEqual({ checked: isSelected });
  });
});
