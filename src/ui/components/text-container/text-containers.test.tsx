/*
 * Renders the profile text containers one at a time and checks what a reader would see, along with
 * the few measurements that carry a rule. Styles are flattened before comparison, because the
 * components pass arrays of styles. The cases lean on boundaries: halved spacings, the badge
 * length limit, answers without a known question, and the smallest font size.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Questionnaire } from '../../../models/questionnaire';
import { UserQuestionnaireText } from '../../../models/user-questionnaire-text';
import { KLColorScheme } from '../kl-color-scheme';
import { ConversationStarters } from './conversation-starters';
import { GrayBadgeRow } from './gray-badge-row';
import { InfoList } from './info-list';
import { TitledText } from './titled-text';
import { WhiteCardWithButton } from './white-card-with-button';

/**
 * Merges the style array into one object, later entries winning, so a test sees the values that
 * apply.
 */
const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('TitledText', () => {
  it('applies each spacing at half its value and draws its line', () => {
    render(<TitledText title="My intro:" text="Hello" paddingTop={30} />);
    // The given 30 becomes 15; the bottom is not given, so its default of 60.5 becomes 30.25.
    expect(style('titled-text')).toMatchObject({
      paddingTop: 15,
      paddingBottom: 30.25,
      borderBottomColor: KLColorScheme.borderGrey,
    });
    // The default side spacing of 50 is split into 25 on each side.
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject({
      paddingLeft: 25,
      paddingRight: 25,
    });
  });

  it('draws no line with hideBorder', () => {
    render(<TitledText title="My intro:" text="Hello" hideBorder />);
    // The width is what draws the line, so its absence is enough to show there is none.
    expect(style('titled-text').borderBottomWidth).toBeUndefined();
  });
});

describe('InfoList', () => {
  // The two lengths sit on either side of `INLINE_BADGE_LIMIT`.
  const exact35 = 'a'.repeat(35);
  const long36 = 'b'.repeat(36);

  // No flags at all and flags that are all false must look the same.
  it.each([
    ['null', null],
    ['all false', [false, false]],
  ])('with matched %s shows no dot and no badge', (_name, matched) => {
    render(<InfoList title="My field:" value={['Tech', 'Design']} matched={matched} />);
    expect(screen.queryByTestId('info-list-dot')).toBeNull();
    expect(screen.queryByText('MATCH')).toBeNull();
    expect(screen.getByText('- Tech')).toBeTruthy();
  });

  it('marks the shared answers, right after a text of 35 characters and after the box for 36', () => {
    // With its spaces the first answer is 38 characters long, so it stays inline only if the limit
    // is applied to the trimmed 35.
    render(<InfoList title="My field:" value={[`  ${exact35} `, long36, 'Other']} matched={[true, true, false]} />);
    expect(screen.getByTestId('info-list-dot')).toBeTruthy();
    const [short, long, other] = screen.getAllByTestId('info-list-item');
    const boxes = screen.getAllByTestId('info-list-text-box');
    // The badge of the short answer is inside its text box, where it follows the text.
    expect(within(boxes[0]!).getByText('MATCH')).toBeTruthy();
    expect(within(short!).getByText(`- ${exact35}`)).toBeTruthy();
    // For 36 characters the badge has to be missing from the box yet present in the item around
    // it; checking the item alone would not tell the two placements apart.
    expect(within(boxes[1]!).queryByText('MATCH')).toBeNull();
    expect(within(long!).getByText('MATCH')).toBeTruthy();
    expect(within(other!).queryByText('MATCH')).toBeNull();
    // One match anywhere indents the items by 39.5 rather than 25.
    expect(StyleSheet.flatten(long!.props.style).paddingLeft).toBe(39.5);
  });
});

describe('GrayBadgeRow', () => {
  // The spaces around the first answer check the trimming, and "Something else" checks the
  // fallback.
  it.each([
    [
      '  In need of mentorship and advice from top leading career women and entreperneurs ',
      'assets/images/icon_mentorship.png',
      'Finding a Mentor (Kindralume)',
    ],
    [
      'Ready to mentor inspire and expand your impact to fellow women and communities',
      'assets/images/icon_webinar.png',
      'Be a Mentor, Inspire, & Expand Impact',
    ],
    ['Something else', 'assets/images/icon_networking.png', 'Networking & growth-partnership'],
  ])('gives %p its icon and caption', (answer, icon, caption) => {
    render(<GrayBadgeRow title="ignored" value={[answer]} />);
    expect(screen.getByText('I’m here for:')).toBeTruthy();
    // The `title` prop is accepted but must not reach the screen.
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

describe('ConversationStarters', () => {
  it('pairs each answer with its catalogue question, in order, and leaves out one whose question is gone', () => {
    const questions = [
      new Questionnaire({ name: 'What inspires you?', documentId: 'q1' }),
      new Questionnaire({ name: 'Best advice?', documentId: 'q2' }),
    ];
    // The answers run q2, gone, q1 while the catalogue runs q1, q2, so the expected order can only
    // come from the answers.
    const answers = [
      new UserQuestionnaireText({ questionnaireQuestion: 'q2', questionnaireValue: 'Ask early', documentId: 'a1' }),
      new UserQuestionnaireText({ questionnaireQuestion: 'gone', questionnaireValue: 'Orphan', documentId: 'a2' }),
      new UserQuestionnaireText({ questionnaireQuestion: 'q1', questionnaireValue: 'My mother', documentId: 'a3' }),
    ];
    render(<ConversationStarters answers={answers} questions={questions} />);
    expect(screen.getByText('Conversation starter:')).toBeTruthy();
    const items = screen.getAllByTestId('conversation-starter-item');
    // Collects the texts of each item in drawing order: the question first, then its answer.
    expect(
      items.map((item) =>
        within(item)
          .getAllByText(/.+/)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Best advice?', 'Ask early'],
      ['What inspires you?', 'My mother'],
    ]);
    expect(screen.queryByText('Orphan')).toBeNull();
    expect(StyleSheet.flatten(items[0]!.props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: KLColorScheme.borderGrey,
    });
  });
});

describe('WhiteCardWithButton', () => {
  it('draws itself half as tall as given and runs its action from its button', () => {
    const onPressed = jest.fn();
    render(
      <WhiteCardWithButton
        spans={[{ text: 'Get re-matched ' }, { text: 'now.' }]}
        buttonText="CHANGE ANSWERS"
        onPressed={onPressed}
        width={220}
        height={370}
        textHeight={120}
      />,
    );
    // Only the height is halved: 370 becomes 185, while the width stays 220.
    expect(style('white-card-with-button')).toMatchObject({ width: 220, height: 185 });
    // The spans are nested in one text, so they are found as a single sentence; the space between
    // them comes from the end of the first span.
    expect(screen.getByText('Get re-matched now.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE ANSWERS' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shrinks its text to fit its box, down to size 12', () => {
    render(
      <WhiteCardWithButton
        spans={[{ text: 'A long call to action' }]}
        buttonText="GO"
        onPressed={jest.fn()}
        width={200}
        height={300}
        textHeight={40}
      />,
    );
    const text = () => screen.getByTestId('white-card-text');
    // Each event reports a height of 100 against a box of 40 and takes one off the size. The
    // reported height never drops, so only the lower limit can stop the shrinking; ten events
    // reach 12 from any starting size between 12 and 22.
    for (let step = 0; step < 10; step += 1) {
      fireEvent(text(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 100 } } });
    }
    expect(StyleSheet.flatten(text().props.style).fontSize).toBe(12);
  });
});
