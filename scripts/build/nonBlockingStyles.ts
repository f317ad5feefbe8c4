import type { Plugin } from 'vite';
import { PAGE_STYLES_ATTRIBUTE } from '../../src/platform/web/pageStyles';

/**
 * The page's style sheet links as preloads: fetched beside the script from the start, they no
 * longer hold up the first paint (the splash, whose few rules are inline) nor the script's run.
 */
export function preloadStyleSheets(html: string): string {
  return html.replace(
    /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+\.css)">/g,
    `<link rel="preload" as="style"$1 href="$2" ${PAGE_STYLES_ATTRIBUTE}>`,
  );
}

/** Turns the built page's style sheet links into preloads that the app applies (`applyPageStyles`) before its first screen. */
export function nonBlockingStyles(): Plugin {
  return {
    name: 'kelo-non-blocking-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: preloadStyleSheets },
  };
}
