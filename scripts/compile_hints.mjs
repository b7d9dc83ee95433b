// Build step: marks every script chunk for eager compilation. The engines that read the mark
// compile the whole file while it streams in, off the main thread, instead of each function on its
// first call, on the main thread, in the middle of drawing a page. Nearly all of a chunk runs when
// it loads: its pages and their views are drawn right away. Other engines read a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the mark on the first line of each written chunk (it counts only there). */
export function markChunks(dir, fileNames) {
  for (const name of fileNames) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
}

/**
 * The Vite plugin. It works on the files as written: the bundler adds to the chunks' heads up to the
 * last moment. The compressed copies are made after it (at the bundle's close).
 */
export function compileHints() {
  return {
    name: 'zov-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      markChunks(
        options.dir ?? 'dist',
        chunks.map((c) => c.fileName),
      );
    },
  };
}
