/// <reference types="vite/client" />

/** The back-end's base address, fixed at build time; '' is the app's own origin. */
declare const __ZOV_API_BASE__: string;

/** Whether the build carries the hooks the browser tests drive it through; false in production. */
declare const __ZOV_TEST_HOOKS__: boolean;
