/** Where the sign-in redirect lands when no setting names it. */
export type AppOrigin = {
  defaultRedirectUrl: () => string;
};
