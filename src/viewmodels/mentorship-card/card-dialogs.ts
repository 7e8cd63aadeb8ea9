// The pictures and answers the mentorship card's dialogs share.
export const LAMP = 'assets/images/dialog_lamp.png';
export const BELL = 'assets/images/dialog_bell.png';
export const PLANE = 'assets/images/dialog_plane.png';
export const GOT_IT = 'OK, GOT IT!';
export const FEEDBACK = 'GIVE US YOUR FEEDBACK';
export const FEEDBACK_LATER = "I'll Give Feedback Later";
