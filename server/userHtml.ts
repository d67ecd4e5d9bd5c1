/**
 * What members write (notes, team-ups) is stored as HTML. Pictures in it come only from the service's own
 * upload addresses: a picture from another host would tell that host who reads the post. Any other `img`
 * is dropped as the post is stored; a kept one keeps only its address and its text.
 */
const OWN_PICTURE = /^\/media\/(uploads|pictures)\/[\w.-]+$/;

// One tag with its attributes; quoted values may hold `>`.
const IMG_TAG = /<img\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributesOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    if (!found.has(name)) found.set(name, match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const decodeEntities = (value: string) =>
  value.replace(/&(#x[0-9a-f]+|#\d+|amp|quot|apos|lt|gt);/gi, (whole, code: string) => {
    const named: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
    const lower = code.toLowerCase();
    if (lower in named) return named[lower];
    const n = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
    return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : whole;
  });

export function keepOwnPictures(html: string): string {
  return html.replace(IMG_TAG, (_tag, attributes: string) => {
    const found = attributesOf(attributes);
    const src = decodeEntities(found.get('src') ?? '').trim();
    if (!OWN_PICTURE.test(src)) return '';
    const alt = found.get('alt');
    return `<img src="${escapeAttribute(src)}"${alt === undefined ? '' : ` alt="${escapeAttribute(decodeEntities(alt))}"`}>`;
  });
}
