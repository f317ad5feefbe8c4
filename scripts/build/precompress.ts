import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text and WebAssembly shrink well; images and fonts come compressed already. */
const COMPRESSIBLE = /\.(?:js|css|html|wasm|svg|json|webmanifest)$/;
/** Below this a compressed copy saves less than a request's own overhead. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of the folder, at top quality. */
export async function precompressFolder(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(files.map(async (file) => {
    const content = await readFile(file);
    if (content.byteLength < MIN_BYTES) return;
    await Promise.all([
      brotli(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength },
      }).then((packed) => writeFile(`${file}.br`, packed)),
      gz(content, { level: constants.Z_BEST_COMPRESSION }).then((packed) => writeFile(`${file}.gz`, packed)),
    ]);
  }));
}

/** Precompresses the build's output folder once the build is written. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'kelo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      return precompressFolder(outDir);
    },
  };
}
