// What counts as "the first screen's content" of each build: the first text its first page draws.
// Keep this table in step with the home page; the start-up and bundle figures read it from here only.

export const FIRST_SCREEN_CONTENT = {
  app: { page: 'home page (splash screen)', role: 'heading', text: 'Kindralume' },
  // Not a first screen: the page the splash screen opens for a new visitor, timed beside it (no budget).
  appFirstPage: { page: 'onboarding page ("/onboarding")', role: 'button', text: 'SKIP' },
  blank: { page: 'blank app', role: null, text: 'Open up App.tsx to start working on your app!' },
};
