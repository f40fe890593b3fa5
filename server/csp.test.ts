/*
 * Checks the policy string that contentSecurityPolicy builds, directive by directive, once with an
 * ad origin named and once without. Both cases pass a null googleClientId, so the sign-in
 * addresses stay out and exact comparisons such as 'self' hold.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './headers.ts';

/**
 * The space after the name keeps a longer directive name from matching; a directive the policy
 * leaves out gives undefined, not an empty string.
 */
const yonerge = (csp: string, ad: string): string | undefined =>
  csp
    .split('; ')
    .find((d) => d.startsWith(`${ad} `))
    ?.slice(ad.length + 1);

describe('the content security policy and the web ad network', () => {
  it('lets the named ad origins in for scripts, frames, images and connections only', () => {
    const ag = 'https://pagead2.googlesyndication.com';
    const csp = contentSecurityPolicy({ connectSrc: [], googleClientId: null, adSrc: [ag] });
    for (const ad of ['script-src', 'frame-src', 'img-src', 'connect-src']) {
      expect(yonerge(csp, ad)?.split(' ')).toContain(ag);
    }
    expect(yonerge(csp, 'style-src')).not.toContain(ag);
    expect(yonerge(csp, 'frame-ancestors')).toBe("'none'");
  });

  it('without one, scripts stay with the own origin and no frames are allowed', () => {
    const csp = contentSecurityPolicy({ connectSrc: [], googleClientId: null, adSrc: [] });
    expect(yonerge(csp, 'script-src')).toBe("'self'");
    expect(yonerge(csp, 'frame-src')).toBeUndefined();
    expect(yonerge(csp, 'img-src')).toBe("'self' data: blob:");
  });
});
