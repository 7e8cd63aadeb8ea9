import { logger } from '../../../platform/logger';
import type { BaseViewModel } from '../../../viewmodels/base-view-model';
import { useViewModel, type ViewModelType } from '../../screens/base-view';
import type { MentorshipStepFrameProps } from './mentorship-step-frame';
import { type StepMessages, type StepSnackBar, useStepSnackBar } from './use-step-snack-bar';

/** What the frame reads of a step's view model that loads by its "screen-name". */
export interface MentorshipStepModel extends BaseViewModel, StepMessages {
  readonly isLoaded: boolean;
  readonly loadError: string | null;
  navigateBack(): void;
}

export interface MentorshipStep<T> {
  readonly model: T;
  readonly snackBar: StepSnackBar;
  /** The frame's props every such step gives alike: loading, load failure, busy, back and the snack bar. */
  readonly frame: Pick<MentorshipStepFrameProps, 'isLoading' | 'loadError' | 'isBusy' | 'onBack' | 'snackBar'>;
}

/**
 * The view model of a mentorship step opened with a "screen-name", started once with it, and the screen's snack
 * bar. A step opened without one logs it under `screen` and loads nothing.
 */
export function useMentorshipStep<T extends MentorshipStepModel>(
  type: ViewModelType<T>,
  screen: string,
  screenName: string | null,
  start: (model: T, screenName: string) => unknown,
): MentorshipStep<T> {
  const snackBar = useStepSnackBar();
  const model = useViewModel(type, (ready) => {
    if (screenName === null) {
      logger.info(`${screen} opened without "screen-name"`);
      return;
    }
    return start(ready, screenName);
  });
  return {
    model,
    snackBar,
    frame: {
      isLoading: !model.isLoaded,
      loadError: model.loadError,
      isBusy: model.isBusy,
      onBack: () => model.navigateBack(),
      snackBar,
    },
  };
}
