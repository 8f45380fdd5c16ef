/**
 * The article body: the back-end's HTML, cleaned of a few empty constructs and parsed into a
 * small tree of our own that the renderer draws with React Native views. Nothing of the HTML
 * runs or reaches a web view: an allowlist of tags keeps its meaning, other tags keep only
 * their text, scripts, styles and embedded documents are dropped whole, and the only
 * attributes read are a link's "href" and a picture's "src".
 */
import { DomHandler, DomUtils, Parser, parseDOM } from 'htmlparser2';

import { videoLinkOf } from '@/core/presentations/article/html/videoLink';

type DomNode = ReturnType<typeof parseDOM>[number];

/** Tags drawn as a block of their own. */
export type BlockTag =
  'p' | 'div' | 'ul' | 'ol' | 'li' | 'blockquote' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

const BLOCK_TAGS = new Set<string>([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
/** Containers of other blocks whose own look is a plain block. */
const PLAIN_BLOCKS: Readonly<Record<string, BlockTag>> = {
  section: 'div',
  article: 'div',
  figure: 'div',
  figcaption: 'div',
  table: 'div',
  tr: 'div',
  header: 'div',
  footer: 'div',
  main: 'div',
};
/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
]);

/** A piece of text with its inline look. */
export interface Run {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** The link's address when the run is a link's text (drawn orange and bold). */
  readonly link: string | null;
}

export type ArticleNode =
  | { readonly kind: 'block'; readonly tag: BlockTag; readonly children: readonly ArticleNode[] }
  | { readonly kind: 'text'; readonly runs: readonly Run[] }
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'video'; readonly videoId: string; readonly startSeconds: number };

type Look = Omit<Run, 'text'>;
const PLAIN: Look = { bold: false, italic: false, underline: false, link: null };

/**
 * The four clean-ups of the body, in this order, each once over the whole text and regardless
 * of letter case: a bold element holding only a line break, an empty bold element, an empty
 * paragraph, and a line break right after a picture (the picture stays).
 *
 * Every step takes time in proportion to the body: a body is outside data, and a pattern that
 * backtracks over it (the picture step written as one expression does, on unclosed "<img")
 * would freeze the page.
 */
export function cleanArticleHtml(html: string): string {
  return dropBreaksAfterPictures(
    html
      .replace(/<b>\s*<br>\s*<\/b>/gi, '')
      .replace(/<b>\s*<\/b>/gi, '')
      .replace(/<p>\s*<\/p>/gi, ''),
  );
}

/**
 * What `html.replace(/(<img[^>]+>)\s*<br\s*\/?>/gi, '$1')` gives, in one pass. A picture tag
 * runs to the first ">" after "<img"; when it is followed by a line break, the break and the
 * white space before it go. Every "<img" between a tag's start and its ">" shares that ">" and
 * what follows it, so once a tag is done the search goes on after its ">"; with no ">" left,
 * no later tag can end either.
 */
function dropBreaksAfterPictures(html: string): string {
  const opening = /<img/gi;
  const breakAfter = /\s*<br\s*\/?>/iy;
  let out = '';
  let copied = 0;
  for (let found = opening.exec(html); found !== null; found = opening.exec(html)) {
    const close = html.indexOf('>', found.index + 4);
    if (close === -1) break;
    opening.lastIndex = close + 1;
    // "[^>]+": a tag with nothing between "<img" and ">" is no match.
    if (close === found.index + 4) continue;
    breakAfter.lastIndex = close + 1;
    if (breakAfter.test(html)) {
      out += html.slice(copied, close + 1);
      copied = breakAfter.lastIndex;
      opening.lastIndex = copied;
    }
  }
  return copied === 0 ? html : out + html.slice(copied);
}

/** A picture address that can be shown: an absolute http(s) address, else null. */
export function pictureAddress(src: string | undefined, base: string): string | null {
  if (src === undefined || src.trim() === '') return null;
  try {
    const url = new URL(src.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** Collects the blocks of one container, joining the inline pieces between them into text. */
class BlockBuilder {
  readonly nodes: ArticleNode[] = [];
  private runs: Run[] = [];

  add(node: ArticleNode): void {
    this.flush();
    this.nodes.push(node);
  }

  text(text: string, look: Look): void {
    if (text !== '') this.runs.push({ text, ...look });
  }

  finish(): ArticleNode[] {
    this.flush();
    return this.nodes;
  }

  private flush(): void {
    const runs = tidy(this.runs);
    this.runs = [];
    if (runs.length > 0) this.nodes.push({ kind: 'text', runs });
  }
}

const sameLook = (a: Run, b: Run) =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.link === b.link;

/**
 * HTML's white space at the edges: none at the start or end of a block nor around a line
 * break, one space where two runs meet with a space each; runs of the same look are joined.
 */
function tidy(runs: readonly Run[]): Run[] {
  const out: Run[] = [];
  let atLineStart = true;
  let afterSpace = false;
  for (const run of runs) {
    let text = run.text;
    if (atLineStart || afterSpace) text = text.replace(/^ /, '');
    text = text.replace(/ ?\n ?/g, '\n');
    if (text === '') continue;
    atLineStart = text.endsWith('\n');
    afterSpace = text.endsWith(' ');
    let last = out[out.length - 1];
    if (last !== undefined && text.startsWith('\n') && last.text.endsWith(' ')) {
      last = { ...last, text: last.text.slice(0, -1) };
      out[out.length - 1] = last;
    }
    if (last !== undefined && sameLook(last, run)) {
      out[out.length - 1] = { ...last, text: last.text + text };
    } else {
      out.push({ ...run, text });
    }
  }
  const last = out[out.length - 1];
  if (last !== undefined) {
    const trimmed = last.text.replace(/[ \n]+$/, '');
    if (trimmed === '') out.pop();
    else out[out.length - 1] = { ...last, text: trimmed };
  }
  return out.every((run) => run.text.trim() === '') ? [] : out;
}

/** HTML's collapsing of white space inside a text. */
const collapsed = (text: string) => text.replace(/[ \t\r\n\f]+/g, ' ');

/**
 * How many elements the walk goes into, one inside another. A body is outside data and may nest
 * as deep as it is long; past this depth its content is drawn as flat text in the look it has
 * there, so neither the walk nor the drawn tree can exhaust the stack.
 */
export const MAX_DEPTH = 32;

function walk(
  nodes: readonly DomNode[],
  look: Look,
  into: BlockBuilder,
  base: string,
  depth = 0,
): void {
  for (const node of nodes) {
    if (DomUtils.isText(node)) {
      into.text(collapsed(node.data), look);
      continue;
    }
    if (!DomUtils.isTag(node)) continue; // comments, CDATA, processing instructions
    const tag = node.name.toLowerCase();
    if (DROPPED.has(tag)) continue;
    if (tag === 'br') {
      into.text('\n', look);
    } else if (tag === 'img') {
      const src = pictureAddress(node.attribs.src, base);
      if (src !== null) into.add({ kind: 'image', src });
    } else if (tag === 'a') {
      link(node.attribs.href ?? '', textOf(node.children), look, into);
    } else if (depth >= MAX_DEPTH) {
      into.text(collapsed(textOf(node.children)), lookOf(tag, look));
    } else if (BLOCK_TAGS.has(tag) || tag in PLAIN_BLOCKS) {
      const inner = new BlockBuilder();
      walk(node.children, look, inner, base, depth + 1);
      const blockTag = PLAIN_BLOCKS[tag] ?? tag;
      into.add({ kind: 'block', tag: blockTag, children: inner.finish() });
    } else {
      walk(node.children, lookOf(tag, look), into, base, depth + 1);
    }
  }
}

function lookOf(tag: string, look: Look): Look {
  if (tag === 'b' || tag === 'strong') return { ...look, bold: true };
  if (tag === 'i' || tag === 'em') return { ...look, italic: true };
  if (tag === 'u' || tag === 'ins') return { ...look, underline: true };
  // Any other tag keeps its text with the look around it.
  return look;
}

/** A video link becomes a player; any other link its text, drawn as a link. */
function link(href: string, text: string, look: Look, into: BlockBuilder): void {
  const video = videoLinkOf(href);
  if (video !== null) {
    into.add({ kind: 'video', ...video });
    return;
  }
  into.text(collapsed(text), { ...look, link: href.trim() });
}

/**
 * The text of `nodes` and all they hold, without what is dropped anywhere; a line break gives a
 * new line. A stack rather than recursion: what it reads may be nested to any depth.
 */
function textOf(nodes: readonly DomNode[]): string {
  let text = '';
  const pending = [...nodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (DomUtils.isText(node)) {
      text += node.data;
    } else if (DomUtils.isTag(node)) {
      const tag = node.name.toLowerCase();
      if (tag === 'br') text += '\n';
      else if (!DROPPED.has(tag)) {
        for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
      }
    }
  }
  return text;
}

const PARSE_OPTIONS = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true };

/**
 * How deep the HTML parser's own stack of open elements may grow before the rest of the body is
 * read as plain text, and how much of the body it is given at a time. The parser's work for each
 * tag grows with that stack, so a body that only opens elements would take time in the square of
 * its length (a megabyte of "<b>" froze the page for 20 s); no article nests anywhere near this,
 * and the walk draws nothing deeper than `MAX_DEPTH` as anything but text anyway.
 */
const PARSER_DEPTH_LIMIT = 256;
const PARSER_CHUNK = 4096;

/** The DOM builder, telling how many elements are open. */
class DepthHandler extends DomHandler {
  get depth(): number {
    return this.tagStack.length - 1; // the document itself is the first entry
  }
}

/**
 * The body's text without its tags, in one pass: what is left of a body once it has nested past
 * the parser's limit. An unfinished tag ends it.
 */
function withoutTags(html: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const open = html.indexOf('<', at);
    if (open === -1) return text + html.slice(at);
    text += html.slice(at, open);
    const close = html.indexOf('>', open + 1);
    if (close === -1) return text;
    at = close + 1;
  }
}

/** The parsed body, and what lies past the point where it nested too deep (else ''). */
function parseBody(html: string): { dom: DomNode[]; rest: string } {
  const handler = new DepthHandler();
  const parser = new Parser(handler, PARSE_OPTIONS);
  let at = 0;
  while (at < html.length && handler.depth <= PARSER_DEPTH_LIMIT) {
    // A piece ends before a tag where it can, so the rest, if it comes to that, starts at one.
    const tagStart = html.lastIndexOf('<', at + PARSER_CHUNK);
    const end = tagStart > at ? tagStart : at + PARSER_CHUNK;
    parser.write(html.slice(at, end));
    at = end;
  }
  parser.end();
  return { dom: handler.root.children, rest: at < html.length ? html.slice(at) : '' };
}

/**
 * The cleaned body as blocks. `base` resolves picture addresses written relative to the
 * product's web address.
 */
export function parseArticleHtml(html: string, base: string): ArticleNode[] {
  const { dom, rest } = parseBody(cleanArticleHtml(html));
  const body = new BlockBuilder();
  walk(dom, PLAIN, body, base);
  // Without tags the parser keeps no stack: it only decodes the text's entities.
  if (rest !== '') walk(parseDOM(withoutTags(rest), PARSE_OPTIONS), PLAIN, body, base);
  return body.finish();
}
