import { useCallback, useState } from 'react';
import { logger } from '../../../platform/logger';

/** What a step's view model tells its screen after an action: whether it refused or failed, and why. */
export interface StepMessages {
  readonly showSnackbarError: boolean;
  readonly snackbarError: string;
}

export interface StepSnackBar {
  readonly message: string | null;
  readonly hide: () => void;
  /** Shows the view model's message when its last action was refused or failed. */
  readonly enableSnackBar: (model: StepMessages) => void;
  /** Runs an action and then `enableSnackBar`, so its outcome is shown once it is known. */
  readonly after: (model: StepMessages, action: () => Promise<void> | void) => void;
}

export function useStepSnackBar(): StepSnackBar {
  const [message, setMessage] = useState<string | null>(null);
  const hide = useCallback(() => setMessage(null), []);
  const enableSnackBar = useCallback((model: StepMessages) => {
    if (model.showSnackbarError) setMessage(model.snackbarError);
  }, []);
  const after = useCallback(
    (model: StepMessages, action: () => Promise<void> | void) => {
      Promise.resolve(action())
        .then(() => enableSnackBar(model))
        .catch((error: unknown) => logger.caught('step action', error));
    },
    [enableSnackBar],
  );
  return { message, hide, enableSnackBar, after };
}
