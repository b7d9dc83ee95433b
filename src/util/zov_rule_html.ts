import DOMPurify from 'dompurify';

/** Tags a game's rule text may use: text styles, lists, headings, tables and pictures. */
const RULE_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'big',
  'sub',
  'sup',
  'font',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'img',
];
const RULE_ATTRS = ['style', 'color', 'size', 'align', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

/** A picture address the rule may show: http(s) or a path of the app's own origin. */
function isPictureAddress(src: string): boolean {
  const s = src.trim();
  return /^https?:\/\//i.test(s) || (s.startsWith('/') && !s.startsWith('//'));
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !isPictureAddress(data.attrValue)) data.keepAttr = false;
    // Inline styles keep colours and text styles, never a fetch or a script.
    if (data.attrName === 'style' && /url\s*\(|expression\s*\(|@import|javascript:/i.test(data.attrValue))
      data.keepAttr = false;
  });
}

/**
 * The back-end's rule text made safe to draw: formatting only. Scripts, styles, frames, objects,
 * forms and event attributes go; links keep their text and lose their address.
 */
export function zovSanitizeRuleHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: RULE_TAGS,
    ALLOWED_ATTR: RULE_ATTRS,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
