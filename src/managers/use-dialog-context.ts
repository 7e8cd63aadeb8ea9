import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { DialogContext } from '../models/dialog-request';

/** The calling screen's context, which a screen hands its view model so a dialog opens above that screen. */
export function useDialogContext(): DialogContext {
  const { key } = useRoute();
  return useMemo(() => ({ routeKey: key }), [key]);
}
