// What counts as "the first screen's content" of each build: the first text its first page draws.
// Keep this table in step with the home page; the start-up and bundle figures read it from here only.

export const FIRST_SCREEN_CONTENT = {
  app: { page: 'home page (splash screen)', role: 'heading', text: 'Kindralume' },
  // Not the first screen: the first page a new visitor can use, the page the splash screen opens for her.
  appFirstPage: { page: 'onboarding page ("/onboarding")', role: 'button', text: 'SKIP' },
  // The first page a returning member can use: the Connect page the splash screen opens for her, with its first
  // match's card (as figure 4 times it).
  appReturningMemberPage: { page: 'Connect page ("/connect") of a returning member', testId: 'matches-card' },
  blank: { page: 'blank app', role: null, text: 'Open up App.tsx to start working on your app!' },
};
