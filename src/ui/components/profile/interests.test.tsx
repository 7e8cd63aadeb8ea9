/*
 * Renders Interests for each row of one table and checks the parts that depend on the viewer: the
 * green dot, the match line and how the chips divide into shared and plain ones.
 */
import { render, screen } from '@testing-library/react-native';

import { Interests } from './interests';

const TOPICS = ['Leadership', 'Design', 'Finance', 'Health', 'Travel'];

describe('Interests', () => {
  it.each([
    ['own profile', TOPICS, null, 0, { dot: false, line: null, shared: 0 }],
    [
      'another member sharing two of five',
      TOPICS,
      [true, false, true, false, false],
      2,
      { dot: true, line: '2 of my interests match yours!', shared: 2 },
    ],
    [
      'matches given, none shared',
      TOPICS,
      [false, false, false, false, false],
      0,
      { dot: false, line: null, shared: 0 },
    ],
    ['no interests', [], null, 0, { dot: false, line: null, shared: 0 }],
  ])('%s', (_case, value: string[], matched: boolean[] | null, nMatched: number, expected) => {
    render(<Interests value={value} matched={matched} nMatched={nMatched} />);
    expect(screen.getByText('I’m interested in:')).toBeTruthy();
    expect(screen.queryByTestId('interests-match-dot') !== null).toBe(expected.dot);
    // An absent line becomes null through the fallback. A present one compares with toBe because
    // the component renders it as a single template string, so children is one string and not an
    // array.
    expect(screen.queryByText(/of my interests match yours!/)?.props.children ?? null).toBe(expected.line);
    expect(screen.queryAllByTestId('interest-shared')).toHaveLength(expected.shared);
    // Test ids match as whole strings, so 'interest' does not also count the 'interest-shared'
    // chips: five topics with two shared leave three.
    expect(screen.queryAllByTestId('interest')).toHaveLength(value.length - expected.shared);
  });
});
