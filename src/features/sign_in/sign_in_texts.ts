export const KEY_DIALOG_LOAD_FAILED =
  "Can't load the key dialog. Check your connection and try again.";

export const SAVE_FAILED = 'Signed in, but the key could not be saved.';

export const WINDOW_INTRO =
  'Pollinations opens in a new window. Sign in there; this page continues by itself.';

export const SIGN_IN_OFFLINE = "You're offline. Signing in needs a connection.";

export const KEYS_PAGE = 'https://enter.pollinations.ai/keys';
