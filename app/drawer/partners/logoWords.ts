// A text element with content; a self-closing one holds nothing.
const TEXT = /<text\b(?![^>]*\/>)[^>]*>([\s\S]*?)<\/text>/gi;
const TAG = /<[^>]*>/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, body: string) => {
    if (body[0] !== '#') return ENTITIES[body.toLowerCase()] ?? entity;
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

/** The words an SVG logo spells in its text elements, in order, joined by single spaces; empty
 *  for a logo drawn without text. */
export function logoWords(xml: string): string {
  const words: string[] = [];
  for (const [, inner] of xml.matchAll(TEXT)) {
    const text = decode(inner.replace(TAG, ' ')).replace(/\s+/g, ' ').trim();
    if (text !== '') words.push(text);
  }
  return words.join(' ');
}
