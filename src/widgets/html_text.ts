// The text of an HTML fragment as plain blocks, for drawing it before its renderer has loaded (web).

/** A block of the fragment's text and how it is set. */
export interface TextBlock {
  readonly text: string;
  readonly kind: 'p' | 'li' | 'h2' | 'h3';
}

const BLOCKS = 'p, li, h1, h2, h3, h4, h5, h6, blockquote, pre';

/**
 * The fragment's text blocks (paragraphs, list items, headings), in order; the whole text as one
 * paragraph where it has none. The parsed document is inert: nothing in it loads or runs.
 */
export function textBlocks(html: string): TextBlock[] {
  if (typeof DOMParser !== 'function') return [];
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const blocks: TextBlock[] = [];
  for (const node of Array.from(body.querySelectorAll(BLOCKS))) {
    // A block inside another (a paragraph in a list item) is part of its text.
    if (node.parentElement?.closest(BLOCKS) != null) continue;
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text === '') continue;
    const tag = node.tagName.toLowerCase();
    blocks.push({ text, kind: tag === 'li' ? 'li' : tag === 'h1' || tag === 'h2' ? 'h2' : /^h\d$/.test(tag) ? 'h3' : 'p' });
  }
  if (blocks.length === 0) {
    const text = (body.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') blocks.push({ text, kind: 'p' });
  }
  return blocks;
}
