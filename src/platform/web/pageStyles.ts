/** Marks the page's style sheets that the page only preloads, so that they block nothing. */
export const PAGE_STYLES_ATTRIBUTE = 'data-page-styles';

/**
 * Applies the page's preloaded style sheets and resolves once they apply. A sheet that fails to
 * load does not keep the app from showing.
 */
export function applyPageStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[rel="preload"][as="style"][${PAGE_STYLES_ATTRIBUTE}]`)];
  return Promise.all(links.map((link) => new Promise<void>((done) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => done(), { once: true });
    link.rel = 'stylesheet';
  }))).then(() => undefined);
}
