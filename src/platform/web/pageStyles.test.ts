// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { applyPageStyles } from './pageStyles';

/** A preloaded sheet of the page, as the build leaves it. */
function preloaded(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  link.setAttribute('data-page-styles', '');
  document.head.append(link);
  return link;
}

describe('applyPageStyles', () => {
  // applyPageStyles queries the whole document, so a link left in the head by one test would be
  // picked up by the next.
  afterEach(() => { document.head.replaceChildren(); });

  it('applies each preloaded sheet and resolves once every one has loaded or failed', async () => {
    const first = preloaded('/assets/a.css');
    const second = preloaded('/assets/b.css');
    let applied = false;
    const done = applyPageStyles(document).then(() => { applied = true; });
    // The call switches rel before it returns, so this can be checked without awaiting anything.
    expect([first.rel, second.rel]).toEqual(['stylesheet', 'stylesheet']);
    first.dispatchEvent(new Event('load'));
    await Promise.resolve();
    // The second sheet is still pending, and one loaded sheet is not enough to resolve the
    // promise.
    expect(applied).toBe(false);
    second.dispatchEvent(new Event('error'));
    await done;
    expect(applied).toBe(true);
  });

  it('leaves other preloads alone and resolves at once without sheets of its own', async () => {
    // This link matches on rel and as but lacks the data-page-styles attribute, so the selector
    // passes over it and no load event is needed.
    const font = document.createElement('link');
    font.rel = 'preload';
    font.as = 'style';
    document.head.append(font);
    await applyPageStyles(document);
    expect(font.rel).toBe('preload');
  });
});
