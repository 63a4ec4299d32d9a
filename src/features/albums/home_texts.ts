export const SIGN_OUT_TOOLTIP = 'Sign out / change Pollinations key';
export const UPDATE_READY = 'A new version is ready';
