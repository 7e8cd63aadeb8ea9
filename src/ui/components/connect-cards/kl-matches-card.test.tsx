/*
 * Pins the card's height rule and what the card shows for each kind of match. The height cases
 * call matchesCardHeight directly with a width and a height. The other cases render through
 * renderCard, which supplies a plain new match and lets a test override single props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KLMatchesCard, type KLMatchesCardProps, matchesCardHeight } from './kl-matches-card';

/**
 * Overrides are spread last, so they win over the defaults. The returned mock is the card's onTap
 * unless a test passes its own.
 */
function renderCard(props: Partial<KLMatchesCardProps> = {}) {
  const onTap = jest.fn();
  render(
    <KLMatchesCard
      name="Ayu"
      title="Product Lead"
      isVerifiedMentor={false}
      pictureUrl={null}
      predicate={null}
      isNewMatch
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

// Silences console.log during each test; restoring the mocks afterwards puts the real one back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('matchesCardHeight', () => {
  // The ratio is width to height, and the factor multiplies the height: 336 / 600 = 0.56 gives 600
  // x 0.31 = 186. For 390 x 844, 844 x 0.25 = 211 exceeds the limit and becomes 200. The last
  // row's factor is 0.2862, about 186.03.
  it.each([
    ['390 x 844, factor 0.25, held at 200', 390, 844, 200],
    ['320 x 800, below 0.46, held at 200', 320, 800, 200],
    ['the web column in a window 500 tall, raised to 175', 480, 500, 175],
    ['a ratio of exactly 0.56 takes 0.31', 336, 600, 186],
    ['a ratio of exactly 0.46 takes 0.25', 345, 750, 187.5],
    ['a ratio of 0.4 takes 0.31 - 0.017 x 1.4', 260, 650, 650 * (0.31 - 0.017 * 1.4)],
  ])('%s', (_name, width, height, expected) => {
    // Compared to six decimals because the factors are floating-point products.
    expect(matchesCardHeight(width, height)).toBeCloseTo(expected, 6);
  });
});

describe('KLMatchesCard', () => {
  it('cuts a long name at one line and a long profession at two, each with an ellipsis and no wider than its card', () => {
    const name = 'Anak Agung Ayu Kartika Sari Dewi Lestari Wulandari';
    const title = 'Senior Principal Product Strategy and Operations Lead for South East Asia Markets';
    renderCard({ name, title });
    for (const [text, lines] of [
      [name, 1],
      [title, 2],
    ] as const) {
      // The full string is still found, since the cut happens when the text is laid out and not in
      // the rendered tree.
      const shown = screen.getByText(text);
      expect(shown.props).toMatchObject({ numberOfLines: lines, ellipsizeMode: 'tail' });
      expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ alignSelf: 'stretch', overflow: 'hidden' });
    }
  });

  it.each([
    ['best', 'BEST MATCH'],
    ['good', 'GOOD MATCH'],
  ])('labels the predicate %s as %s', (predicate, label) => {
    renderCard({ predicate });
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The pattern is anchored at the end, so the chip's "NEW MATCH!", shown by default here, does
  // not count as a label.
  it.each([null, 'great'])('shows no label for the predicate %p', (predicate) => {
    renderCard({ predicate });
    expect(screen.queryByText(/MATCH$/)).toBeNull();
  });

  it('keeps the new-match chip in place, fully transparent, for a match that is not new', () => {
    renderCard({ isNewMatch: false });
    // Hidden elements are included so the lookup works even if the chip is hidden from
    // accessibility. Its size is checked too, as the chip must keep its space.
    const chip = screen.getByTestId('new-match-chip', { includeHiddenElements: true });
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ opacity: 0, width: 50, height: 27 });
  });

  it('shows the chip for a new match', () => {
    renderCard({ isNewMatch: true });
    expect(StyleSheet.flatten(screen.getByTestId('new-match-chip').props.style).opacity).toBe(1);
    expect(screen.getByText('NEW MATCH!')).toBeTruthy();
  });

  // The default props have no picture, so only the mentor flag is overridden.
  it('draws a verified mentor without a picture with the default avatar and the verified mark', () => {
    renderCard({ isVerifiedMentor: true });
    expect(screen.getByTestId('assets/images/avatar_default.png')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon_verified_mentor.png')).toBeTruthy();
  });

  it('draws her picture when it has an address, and opens her profile on a tap', () => {
    const onTap = renderCard({ pictureUrl: 'https://example.test/thumb.png' });
    expect(screen.getByTestId('match-picture').props.source).toEqual({ uri: 'https://example.test/thumb.png' });
    // Neither fallback avatar nor mentor mark may appear beside a real picture of an ordinary
    // member.
    expect(screen.queryByTestId('assets/images/avatar_default.png')).toBeNull();
    expect(screen.queryByTestId('assets/images/icon_verified_mentor.png')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ayu' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cuts a long profession at two lines', () => {
    renderCard();
    expect(screen.getByText('Product Lead').props.numberOfLines).toBe(2);
  });
});
