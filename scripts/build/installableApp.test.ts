/*
 * Passes a minimal built page through `installablePage` and reads the result back as text. The
 * cases cover the script, image and connection rules of the policy, the manifest link and the
 * theme colour.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { installablePage } from './installableApp';

/**
 * Gives one directive whole, or undefined if the page has no policy or lacks that name. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directiveOf = (page: string, name: string): string | undefined => {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  return policy.split('; ').find((directive) => directive.startsWith(`${name} `));
};

describe('the installable page', () => {
  const built = '<html><head><meta charset="utf-8" /><meta name="theme-color" content="#000000" />'
    + '<script>hint()</script><script type="module" src="/assets/index.js"></script></head></html>';

  it('allows its own inline script by digest and no other, and links the manifest', () => {
    const page = installablePage(built, demoBank);
    // The digest covers exactly the text between the tags, `hint()`; the module script has
    // attributes and adds no digest.
    const digest = createHash('sha256').update('hint()').digest('base64');
    expect(directiveOf(page, 'script-src')).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${digest}'`);
    expect(directiveOf(page, 'img-src')).toBe("img-src 'self' http: https: ftp: file: blob: data:");
    expect(page).toContain('<link rel="manifest" href="./manifest.webmanifest" />');
    expect(page).toContain('<meta name="theme-color" content="#0b4f8a" />');
  });

  // Only origins reach the policy, so the paths `/mb/api/` and `/mb/gateway` are cut off.
  it.each([
    ['a bank served beside the app', demoBank, "connect-src 'self' blob:"],
    ['a bank of its own address', { ...demoBank, url: 'https://api.bank.example/mb/api/', encryptUrl: 'https://gw.bank.example/mb/gateway' },
      "connect-src 'self' blob: https://api.bank.example https://gw.bank.example"],
  ])('lets the app talk to %s only', (_case, constants, expected) => {
    expect(directiveOf(installablePage(built, constants), 'connect-src')).toBe(expected);
  });
});
