export type Redirect = {
  name: string;
  /** The library whose file this stands in for, and the version it was written against. */
  package: string;
  writtenAgainst: string;
  saves: string;
  /** The file to take instead of `name` imported from `origin`, or null. */
  resolve: (origin: string, name: string, platform: string | null) => string | null;
};

export const redirects: Redirect[];
export function redirectFor(origin: string, name: string, platform: string | null): string | null;
