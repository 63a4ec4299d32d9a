import { createHash } from 'node:crypto';

// The sign-in redirect's landing page (public/auth/index.html) and its script policy: one
// inline script, allowed by its hash and nothing else.

/** The text of the page's one inline script, exactly as the browser hashes it. */
export function inlineScript(html: string): string {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  if (scripts.length !== 1) throw new Error(`expected one inline script, found ${scripts.length}`);
  return scripts[0][1];
}

/** The policy that allows exactly `script` and nothing else. */
export function policyFor(script: string): string {
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  return `default-src 'none'; script-src 'sha256-${hash}'`;
}

/** The policy the page states in its own meta tag. */
export function metaPolicy(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}
