import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import type { BaseViewModel } from '../../viewmodels/base-view-model';

export type ViewModelType<T> = abstract new (...args: any[]) => T;

/**
 * Takes one view model of `type` from the locator for the life of the component, runs `onModelReady`
 * once (StrictMode's trial unmount included), redraws on every notification and disposes the model
 * when the component really unmounts.
 */
export function useViewModel<T extends BaseViewModel>(type: ViewModelType<T>, onModelReady?: (model: T) => unknown): T {
  const [model] = useState(() => locator.get(type));
  const hasRunReady = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);

  useEffect(() => {
    if (pendingDispose.current !== undefined) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = undefined;
    }
    if (!hasRunReady.current) {
      hasRunReady.current = true;
      runReadyStep(model, onModelReady);
    }
    return () => {
      // StrictMode unmounts and mounts again at once; only a real unmount lets the timer run.
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
    // The model and the ready step belong to the first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return model;
}

function runReadyStep<T>(model: T, onModelReady?: (model: T) => unknown): void {
  if (!onModelReady) return;
  const report = (error: unknown) => logger.caught('onModelReady', error);
  try {
    const result = onModelReady(model);
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

export interface BaseViewProps<T extends BaseViewModel> {
  readonly type: ViewModelType<T>;
  readonly onModelReady?: (model: T) => unknown;
  readonly builder: (model: T) => ReactNode;
}

export function BaseView<T extends BaseViewModel>({ type, onModelReady, builder }: BaseViewProps<T>) {
  const model = useViewModel(type, onModelReady);
  return <>{builder(model)}</>;
}
