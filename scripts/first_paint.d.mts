/*
 * Types of first_paint.mjs; the markup passes between its functions as plain strings.
 */
import type { Plugin } from 'vite';

export const FIRST_PAINT_SCRIPT: string;
export const FIRST_PAINT_SCRIPT_HASH: string;
export function withFirstPaint(html: string, cardMarkup: string): string;
export function renderConsentCard(): string;
export function firstPaint(): Plugin;
