/*
 * Checks the row of highlight pictures, on the member's own profile and on another's, and the
 * dialog that enlarges them. The tile builders turn thumbnail addresses into tiles, which
 * `WorkHighlights` renders; the tests then count tiles by role and accessible name. A null address
 * stands for a picture that is not available yet. `enlargedHighlights` links the two parts: it
 * turns a tapped tile into the list and start index the dialog needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WHItemLargeImagesDialog } from './wh-item-large-images-dialog';
import { enlargedHighlights, memberHighlightTiles, ownHighlightTiles, WorkHighlights } from './work-highlights';

const DESCRIPTION = 'Photos showing my work, awards, or my activities in events or communities.';

/**
 * Uses the query that returns an empty list, so a count of 0 is a result and not an error. A
 * string name must match the whole name, so 'Highlight picture' does not count the tile that is
 * uploading.
 */
function count(role: 'button' | 'imagebutton', name: string): number {
  return screen.queryAllByRole(role, { name }).length;
}

describe('WorkHighlights on the member’s own profile', () => {
  // Free places up to four become "+" tiles: two thumbnails leave 2, and five leave 0. The tile
  // that is uploading takes up a place but has no delete badge, hence 1 delete for two tiles.
  it.each([
    ['no highlights', [], { pictures: 0, uploading: 0, deletes: 0, adds: 4 }],
    ['two, one uploading', ['https://thumbs.test/1.png', null], { pictures: 1, uploading: 1, deletes: 1, adds: 2 }],
    [
      'five',
      ['a', 'b', 'c', 'd', 'e'].map((name) => `https://thumbs.test/${name}.png`),
      { pictures: 5, uploading: 0, deletes: 5, adds: 0 },
    ],
  ])('%s', (_case, thumbUrls: (string | null)[], expected) => {
    const onAddNew = jest.fn();
    render(
      <WorkHighlights
        hideDescription={false}
        items={ownHighlightTiles({ thumbUrls, onTap: jest.fn(), onDelete: jest.fn(), onAddNew })}
      />,
    );
    expect(screen.getByText('My work & highlights:')).toBeTruthy();
    expect(screen.getByText(DESCRIPTION)).toBeTruthy();
    expect(count('imagebutton', 'Highlight picture')).toBe(expected.pictures);
    expect(count('imagebutton', 'Highlight picture uploading')).toBe(expected.uploading);
    expect(count('button', 'Delete highlight picture')).toBe(expected.deletes);
    expect(count('button', 'Add a work & highlights picture')).toBe(expected.adds);
  });

  it('tells which tile was tapped or deleted, and each "+" opens the upload', () => {
    const onTap = jest.fn();
    const onDelete = jest.fn();
    const onAddNew = jest.fn();
    render(
      <WorkHighlights
        hideDescription={false}
        items={ownHighlightTiles({ thumbUrls: ['t0', 't1'], onTap, onDelete, onAddNew })}
      />,
    );
    fireEvent.press(screen.getAllByRole('imagebutton', { name: 'Highlight picture' })[1]!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete highlight picture' })[0]!);
    // Two thumbnails leave two "+" tiles; pressing the second shows that it works like the first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add a work & highlights picture' })[1]!);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(onDelete).toHaveBeenCalledWith(0);
    expect(onAddNew).toHaveBeenCalledTimes(1);
  });
});

describe('WorkHighlights on another member’s profile', () => {
  it('shows her picture without a badge and three blank tiles, with no description', () => {
    const items = memberHighlightTiles({ thumbUrls: ['https://thumbs.test/1.png'], onTap: jest.fn() });
    // One picture is filled up with blank tiles to four, so the row keeps its length.
    expect(items).toHaveLength(4);
    render(<WorkHighlights hideDescription items={items} />);
    expect(screen.queryByText(DESCRIPTION)).toBeNull();
    expect(count('imagebutton', 'Highlight picture')).toBe(1);
    expect(count('button', 'Delete highlight picture')).toBe(0);
  });

  it('has an empty row when she has no highlights', () => {
    // Without any picture there is no filling up: the list is empty, not four blanks.
    expect(memberHighlightTiles({ thumbUrls: [], onTap: jest.fn() })).toEqual([]);
  });
});

// Unknown pictures are dropped, so the index moves down by the number of nulls before the tapped
// tile: in [null, 'p1', 'p2'] tile 2 becomes index 1. A null after it changes nothing. The case
// with 'p0' twice needs the index to come from the position, as a search by address would find 0.
// Without a picture to show, the result is null.
describe('enlargedHighlights', () => {
  it.each<[string, (string | null)[], number, unknown]>([
    ['every picture known', ['p0', 'p1', 'p2'], 2, { urls: ['p0', 'p1', 'p2'], index: 2 }],
    ['an earlier picture not known yet', [null, 'p1', 'p2'], 2, { urls: ['p1', 'p2'], index: 1 }],
    ['a later picture not known yet', ['p0', null, 'p2'], 0, { urls: ['p0', 'p2'], index: 0 }],
    ['the same picture twice', ['p0', 'p0', 'p2'], 1, { urls: ['p0', 'p0', 'p2'], index: 1 }],
    ['the tapped picture not known yet', ['p0', null], 1, null],
    ['a tile past the pictures', ['p0'], 3, null],
  ])('with %s', (_case, pictureUrls, tileIndex, expected) => {
    expect(enlargedHighlights(pictureUrls, tileIndex)).toEqual(expected);
  });
});

describe('WHItemLargeImagesDialog', () => {
  it('starts at the tapped picture, one page per address', () => {
    const urls = ['https://pictures.test/1.png', 'https://pictures.test/2.png', 'https://pictures.test/3.png'];
    render(<WHItemLargeImagesDialog pictureUrls={urls} initialIndex={2} onDismiss={jest.fn()} />);
    const carousel = screen.getByTestId('highlight-carousel');
    // The page width depends on the screen's width, so it is read from the carousel and not
    // written as a number.
    const pageWidth = carousel.props.snapToInterval as number;
    expect(carousel.props.contentOffset).toEqual({ x: 2 * pageWidth, y: 0 });
    expect(screen.getAllByRole('image')).toHaveLength(3);
    // The spoken position counts from 1, so index 2 is picture 3.
    expect(screen.getByRole('image', { name: 'Highlight picture 3 of 3' })).toBeTruthy();
  });
});
