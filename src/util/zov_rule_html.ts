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
const RULE_ATTRS = ['style', 'color', 'size', 'align', 'src', 'alt', 'colspan', 'rowspan'];

/**
 * The text styles an inline style keeps: colour, weight, size, alignment and decoration. Position,
 * box size, margins, transforms, z-index and everything else go, so a rule never draws outside
 * its own box or over the page.
 */
const RULE_STYLES = [
  'color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
];

/** A value that would fetch, run or reach outside the text: never kept. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|@import|javascript:|var\s*\(|env\s*\(|attr\s*\(/i;

/** The kept text styles of an inline style, read by the browser's own CSS parser; "" when none. */
export function zovRuleStyle(style: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (const name of RULE_STYLES) {
    const value = probe.style.getPropertyValue(name).trim();
    if (value !== '' && !UNSAFE_VALUE.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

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
    if (data.attrName === 'style') {
      const style = zovRuleStyle(data.attrValue);
      if (style === '') data.keepAttr = false;
      else data.attrValue = style;
    }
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
