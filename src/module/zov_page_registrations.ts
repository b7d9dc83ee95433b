// Every module that has pages opened by name (detail pages, account pages) registers their loaders
// in a file of its own, src/module/<area>/<area>_pages.ts. Importing this module runs them all; the
// pages' code itself loads only when a page first opens.
import.meta.glob('./*/*_pages.ts', { eager: true });
