/*
 * Checks how a build's files split into those installed at once and those kept at first use. A
 * small hand-made bundle is passed to appFileGroups together with the modules of first use, and
 * the returned lists are compared. The cases cover a PDF module reached only by dynamic import, a
 * library that a second screen also imports statically, and a module that no chunk opens with. The
 * bundle is shared between the cases, so a case that needs another shape spreads it into a copy.
 */
import { describe, expect, it } from 'vitest';
import { appFileGroups, type BuiltFile } from './appFileGroups';

const ROOT = '/app/src';

/**
 * The facade id is the module's path under ROOT, because appFileGroups finds a module of first use
 * by comparing that id with the module resolved against the same root. Styles and assets become
 * sets, the form in which the build metadata is read.
 */
const chunk = (fileName: string, module: string, links: Partial<Pick<BuiltFile, 'isEntry' | 'imports' | 'dynamicImports'>> & { css?: string[]; assets?: string[] } = {}): BuiltFile => ({
  type: 'chunk', fileName, facadeModuleId: `${ROOT}/${module}`, isEntry: links.isEntry ?? false,
  imports: links.imports ?? [], dynamicImports: links.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(links.css ?? []), importedAssets: new Set(links.assets ?? []) },
});
const asset = (fileName: string): BuiltFile => ({ type: 'asset', fileName });

/**
 * A build shaped like the app's: the start-up chunk opens screen groups by dynamic import; the
 * bill-pay group loads the receipt's PDF code on demand, which shares a helper with the transfer
 * screens and has a font and a style of its own.
 */
const bundle: Record<string, BuiltFile> = Object.fromEntries([
  asset('index.html'),
  chunk('assets/index.js', 'main.ts', { isEntry: true, dynamicImports: ['assets/intro.js', 'assets/billpay.js', 'assets/transfer.js'], css: ['assets/index.css'] }),
  chunk('assets/intro.js', 'screens/onboarding/intro.ts', { imports: ['assets/sql.js'] }),
  chunk('assets/sql.js', 'platform/web/sql.ts', { assets: ['assets/sql-wasm.wasm'] }),
  chunk('assets/billpay.js', 'screens/billpay/index.ts', { dynamicImports: ['assets/receiptPdf.js'] }),
  chunk('assets/transfer.js', 'screens/transfer/index.ts', { imports: ['assets/shared.js'] }),
  chunk('assets/receiptPdf.js', 'receipts/receiptPdf.ts', { imports: ['assets/shared.js', 'assets/pdfLib.js'], css: ['assets/receiptPdf.css', 'assets/index.css'] }),
  chunk('assets/pdfLib.js', 'pdfLib.ts', { assets: ['assets/font.ttf'] }),
  chunk('assets/shared.js', 'shared.ts'),
  asset('assets/index.css'), asset('assets/receiptPdf.css'), asset('assets/font.ttf'), asset('assets/sql-wasm.wasm'),
  asset('assets/index.js.map'),
].map((file) => [file.fileName, file]));

describe('the groups of the installed app\'s files', () => {
  it('keeps what only the PDF code loads for its first use, and everything else, maps aside, at once', () => {
    // The walk from index.js stops at receiptPdf.js, so pdfLib.js is never reached, while
    // transfer.js still reaches shared.js. The PDF chunk also lists index.css, but the entry needs
    // that too, so it stays installed. Both lists come back sorted, and toEqual checks their
    // order.
    expect(appFileGroups(bundle, ROOT, ['receipts/receiptPdf.ts'])).toEqual({
      installed: [
        'assets/billpay.js', 'assets/index.css', 'assets/index.js', 'assets/intro.js', 'assets/shared.js',
        'assets/sql-wasm.wasm', 'assets/sql.js', 'assets/transfer.js', 'index.html',
      ],
      onFirstUse: ['assets/font.ttf', 'assets/pdfLib.js', 'assets/receiptPdf.css', 'assets/receiptPdf.js'],
    });
  });

  it('keeps a chunk at once when the app also reaches it without the module of first use', () => {
    // A static import from a start-up screen now leads to pdfLib.js by a path that does not pass
    // through receiptPdf.js, so the library and its font move to the installed list.
    const alsoStatic = { ...bundle, 'assets/transfer.js': chunk('assets/transfer.js', 'screens/transfer/index.ts', { imports: ['assets/shared.js', 'assets/pdfLib.js'] }) };
    const groups = appFileGroups(alsoStatic, ROOT, ['receipts/receiptPdf.ts']);
    expect(groups.installed).toEqual(expect.arrayContaining(['assets/pdfLib.js', 'assets/font.ttf']));
    expect(groups.onFirstUse).toEqual(['assets/receiptPdf.css', 'assets/receiptPdf.js']);
  });

  it('refuses a module of first use that no chunk opens with, so that a moved module is not silently installed', () => {
    // The message names the module relative to the root, as the caller wrote it.
    expect(() => appFileGroups(bundle, ROOT, ['receipts/pdf.ts'])).toThrow('No chunk of the build opens with receipts/pdf.ts');
  });
});
