/**
 * Types of first_screen.mjs: each file carries its path and three sizes in bytes, and a group's
 * total adds up the same three sizes over its files.
 */
export interface ZovSizes {
  raw: number;
  gzip: number;
  brotli: number;
}
export interface ZovFileGroup {
  files: (ZovSizes & { path: string })[];
  total: ZovSizes;
}
export function sizesOf(bytes: Uint8Array): ZovSizes;
export function firstScreen(distDir: string): {
  scripts: ZovFileGroup;
  styles: ZovFileGroup;
  fonts: ZovFileGroup;
};
export const HOME_CHUNKS: readonly string[];
export function homeScreen(distDir: string, chunks?: readonly string[]): ZovFileGroup;
export function kb(bytes: number): string;
