/*
 * Mounts BaseView with a small counting model and checks the model's whole life: one ready step, a
 * redraw for each notification, a dispose after unmount. The locator is refilled before each test
 * with a factory that records the models it makes. Tests that depend on the delayed dispose switch
 * to fake timers and run them by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ViewState } from '../../enums/view-state';
import { locator } from '../../service-locator';
import { BaseViewModel } from '../../viewmodels/base-view-model';
import { BaseView } from './base-view';

/**
 * Counts ready steps and ended subscriptions, so a test can tell a used model from one that was
 * made and dropped.
 */
class CounterViewModel extends BaseViewModel {
  readyCalls = 0;
  unsubscribed = 0;

  load(): void {
    this.readyCalls += 1;
    this.addSubscription(() => {
      this.unsubscribed += 1;
    });
  }
}

/**
 * Holds each model the factory made, unused ones too; emptied in place before each test because
 * the factory closes over this same array.
 */
const made: CounterViewModel[] = [];
/**
 * One shared mock as builder, so its call count is the number of draws; it is cleared before each
 * test.
 */
const drawScreen = jest.fn((model: CounterViewModel) => <Text>{model.state}</Text>);
const draws = () => drawScreen.mock.calls.length;

beforeEach(() => {
  locator.reset();
  made.length = 0;
  drawScreen.mockClear();
  locator.registerFactory(CounterViewModel, () => {
    const model = new CounterViewModel();
    made.push(model);
    return model;
  });
});

function CounterScreen() {
  return <BaseView type={CounterViewModel} onModelReady={(model) => model.load()} builder={drawScreen} />;
}

/**
 * StrictMode calls a state initializer twice, so the factory can make a model no screen keeps. The
 * one in use is recognized by its ready step having run, not by its place in the array.
 */
function usedModel(): CounterViewModel {
  const model = made.find((candidate) => candidate.readyCalls > 0);
  if (!model) throw new Error('no model was made ready');
  return model;
}

describe('BaseView', () => {
  it('runs the ready step once under StrictMode and keeps its model alive', () => {
    jest.useFakeTimers();
    render(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    // Gives a dispose left over from the trial unmount its chance to run; without this the
    // `isDisposed` check below would pass too early.
    act(() => jest.runAllTimers());
    const model = usedModel();
    expect(model.readyCalls).toBe(1);
    expect(made.filter((candidate) => candidate.readyCalls > 0)).toHaveLength(1);
    expect(model.isDisposed).toBe(false);
    jest.useRealTimers();
  });

  it('redraws on every notification, a same-value setState too', () => {
    render(<CounterScreen />);
    const model = usedModel();
    const before = draws();
    // The redraw has to come from the notification itself, as the state text on the screen need
    // not change.
    act(() => model.setState(ViewState.Idle));
    expect(draws()).toBe(before + 1);
    act(() => model.setState(ViewState.Busy));
    expect(screen.getByText(ViewState.Busy)).toBeTruthy();
  });

  it('gives each mounted screen its own model', () => {
    render(
      <>
        <CounterScreen />
        <CounterScreen />
      </>,
    );
    const ready = made.filter((candidate) => candidate.readyCalls > 0);
    expect(ready).toHaveLength(2);
    expect(ready[0]).not.toBe(ready[1]);
  });

  it('disposes the model at unmount, ending its subscriptions, and ignores later notifications', () => {
    // Set before the unmount, because the dispose is put on a zero-delay timer at that moment.
    jest.useFakeTimers();
    const view = render(<CounterScreen />);
    const model = usedModel();
    view.unmount();
    act(() => jest.runAllTimers());
    expect(model.isDisposed).toBe(true);
    expect(model.unsubscribed).toBe(1);
    const drawsAfterUnmount = draws();
    // A late answer may still reach a disposed model; it must neither throw nor draw.
    expect(() => model.setState(ViewState.Busy)).not.toThrow();
    expect(draws()).toBe(drawsAfterUnmount);
    jest.useRealTimers();
  });

  it('still draws when the ready step fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <BaseView
        type={CounterViewModel}
        onModelReady={() => Promise.reject(new Error('offline'))}
        builder={() => <Text>drawn</Text>}
      />,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
    // The rejection is reported in a later microtask; this empty async step lets it run before the
    // log is checked.
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('onModelReady CATCH offline');
    log.mockRestore();
  });
});
