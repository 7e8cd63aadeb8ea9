// The sections of the member's own profile that its tour and its shortcut cards bring into view.
export const INTRO_KEY = 'my-profile-intro';
export const ACHIEVEMENTS_KEY = 'my-profile-achievements';
export const HIGHLIGHTS_KEY = 'my-profile-highlights';
export const SOCIAL_KEY = 'my-profile-social';
export const CONVERSATION_KEY = 'my-profile-conversation';
export const INTRO_TOUR_KEY = 'my-profile-intro-tour';
