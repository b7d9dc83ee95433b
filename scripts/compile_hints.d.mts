/*
 * Types of compile_hints.mjs for TypeScript code that imports the mark or its plugin.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function markChunks(dir: string, fileNames: readonly string[]): void;
export function compileHints(): Plugin;
