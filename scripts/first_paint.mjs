// The first paint: the consent card is drawn into index.html at build time, so that a new user sees
// it as soon as the page and its style sheet have arrived rather than after the app's script has
// loaded and run. The drawn copy is inert (it takes no taps or focus) until the app's first render
// takes it over. A small inline script hides it for a user who has already agreed, before anything
// is painted; the server's content security policy allows that one script by its
// hash and no other inline script.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';

/** The stored consent, as the app's preference store keeps it: "zov." + key, the value as JSON. */
export const FIRST_PAINT_SCRIPT =
  'try{if(localStorage.getItem("zov.AGREE_OPEN_POLICY")==="true")document.documentElement.setAttribute("data-zov-agreed","")}catch(e){}';

/** The script's CSP source expression. */
export const FIRST_PAINT_SCRIPT_HASH = `'sha256-${createHash('sha256').update(FIRST_PAINT_SCRIPT).digest('base64')}'`;

const ROOT = '<div id="root"></div>';

/** index.html with the drawn card inside the app's root element and the script in its head. */
export function withFirstPaint(html, cardMarkup) {
  if (!html.includes(ROOT)) throw new Error(`index.html has no empty ${ROOT}`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html
    .replace('</head>', `  <script>${FIRST_PAINT_SCRIPT}</script>\n  </head>`)
    .replace(
      ROOT,
      `<div id="root"><div class="zov-root" inert data-zov-prerendered>${cardMarkup}</div></div>`,
    );
}

/** The consent card's markup, rendered by the app's own component in a process of its own. */
export function renderConsentCard() {
  const script = fileURLToPath(new URL('./render_consent_card.mjs', import.meta.url));
  const root = fileURLToPath(new URL('..', import.meta.url));
  return execFileSync(process.execPath, [script], { encoding: 'utf8', cwd: root }).trim();
}

/** The Vite plugin. */
export function firstPaint() {
  let markup = null;
  return {
    name: 'zov-first-paint',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        markup ??= renderConsentCard();
        return withFirstPaint(html, markup);
      },
    },
  };
}
