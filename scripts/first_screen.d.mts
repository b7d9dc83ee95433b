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
export function kb(bytes: number): string;
