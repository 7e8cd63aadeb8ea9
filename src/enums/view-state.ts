/**
 * Tells idle from busy as text values, with a type of the same name.
 */
export const ViewState = {
  Idle: 'ViewState.Idle',
  Busy: 'ViewState.Busy',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];
