export const SIGN_OUT_TOOLTIP = 'Sign out / change Pollinations key';
