import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetPointerWatch } from '../use-tap-begun-here';
import { CardSelect } from './card-select';

describe('CardSelect in a browser', () => {
  const global = globalThis as { document?: EventTarget };
  let page: EventTarget;
  let previous: EventTarget | undefined;
  const pointer = (type: string) => page.dispatchEvent(new Event(type));

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    previous = global.document;
    page = new EventTarget();
    global.document = page;
    resetPointerWatch();
    // The watch starts with the first control drawn, as it does when the app's first page is drawn.
    render(<CardSelect label="Earlier page" onTap={jest.fn()} />);
  });

  afterEach(() => {
    global.document = previous;
    resetPointerWatch();
    jest.restoreAllMocks();
  });

  it('ignores the end of a tap that began before the card was drawn, and acts on the next tap', () => {
    const onTap = jest.fn();
    pointer('pointerdown');
    render(<CardSelect label="Junior" onTap={onTap} />);
    pointer('pointerup');
    fireEvent.press(screen.getByRole('button', { name: 'Junior' }));
    expect(onTap).not.toHaveBeenCalled();

    pointer('pointerdown');
    pointer('pointerup');
    fireEvent.press(screen.getByRole('button', { name: 'Junior' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('acts on a tap when no tap was under way as it was drawn', () => {
    const onTap = jest.fn();
    render(<CardSelect label="Senior" onTap={onTap} />);
    pointer('pointerdown');
    pointer('pointerup');
    fireEvent.press(screen.getByRole('button', { name: 'Senior' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
