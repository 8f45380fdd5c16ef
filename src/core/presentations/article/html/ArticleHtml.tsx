/**
 * Draws an article body from its parsed tree (articleHtml.ts) with React Native views: text
 * with its bold, italic and link runs, pictures fitted to the width, and video links as an
 * embedded player. No HTML is ever handed to a web view or the document.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { webUrl } from '@/core/constants/buildSettings';
import { colors, font } from '@/core/constants/theme';
import { articleColors } from '@/core/presentations/article/articleLook';
import {
  parseArticleHtml,
  type ArticleNode,
  type BlockTag,
  type Run,
} from '@/core/presentations/article/html/articleHtml';
import { openArticleLink } from '@/core/presentations/article/openArticleLink';
import { YouTubePlayer } from '@/core/presentations/article/widgets/YouTubePlayer';

/**
 * Also the base of the line height (15 × 1.6 = 24), the list marker's size and the size of
 * headings without an entry below.
 */
const BODY_SIZE = 15;
/**
 * h5 and h6 have no entry; `headingOf` gives them the body size, so only their weight and margin
 * set them apart.
 */
const HEADING_SIZES: Partial<Record<BlockTag, number>> = { h1: 22, h2: 20, h3: 18, h4: 16 };

export interface ArticleHtmlProps {
  /** The article's HTML as the back-end sent it. */
  readonly html: string;
}

export const ArticleHtml = memo(function ArticleHtml({ html }: ArticleHtmlProps) {
  // Parsing runs again only when `html` changes; a re-render with the same text reuses the tree.
  const nodes = useMemo(() => parseArticleHtml(html, webUrl), [html]);
  return (
    <View testID="article-body">
      <Nodes nodes={nodes} parent={null} />
    </View>
  );
});

/** The marker of each list item among `nodes`: its number in an ordered list, else a bullet. */
function markersOf(nodes: readonly ArticleNode[], parent: BlockTag | null): string[] {
  let item = 0;
  return nodes.map((node) => {
    // Only list items advance the count. In an ordered list, item, text, item gives "1.", "1.",
    // "2."; the text's marker is never drawn, because `NodeView` uses it for `li` alone.
    if (node.kind === 'block' && node.tag === 'li') item += 1;
    return parent === 'ol' ? `${item}.` : '•';
  });
}

/**
 * Calls itself through `NodeView` for nested blocks. `parent` is the directly enclosing tag, null
 * at the top, and each level counts its own markers, so a nested ordered list starts at 1 again.
 */
function Nodes({ nodes, parent }: { nodes: readonly ArticleNode[]; parent: BlockTag | null }) {
  const markers = markersOf(nodes, parent);
  return (
    <>
      {nodes.map((node, index) => (
        <NodeView
          // The tree is made once per body and never reordered: its places are its keys.
          key={index}
          node={node}
          parent={parent}
          marker={markers[index]}
        />
      ))}
    </>
  );
}

function NodeView({
  node,
  parent,
  marker,
}: {
  node: ArticleNode;
  parent: BlockTag | null;
  marker: string;
}) {
  switch (node.kind) {
    case 'text':
      // The look depends on the direct parent alone: text inside a `li` within a `p` is not
      // justified.
      return <Paragraph runs={node.runs} justified={parent === 'p'} heading={headingOf(parent)} />;
    case 'image':
      return <ArticlePicture src={node.src} />;
    case 'video':
      return (
        <View style={styles.video}>
          <YouTubePlayer videoId={node.videoId} startSeconds={node.startSeconds} />
        </View>
      );
    case 'block':
      // Handled before the general block because it needs a row with its marker; `blockStyles` has
      // no entry for `li`.
      if (node.tag === 'li') {
        return (
          <View style={styles.li}>
            <Text style={styles.marker}>{marker}</Text>
            <View style={styles.liBody}>
              <Nodes nodes={node.children} parent="li" />
            </View>
          </View>
        );
      }
      return (
        <View style={blockStyles[node.tag]}>
          <Nodes nodes={node.children} parent={node.tag} />
        </View>
      );
  }
}

function headingOf(tag: BlockTag | null): number | null {
  // Among the block tags only h1 to h6 begin with "h". So "h2" gives 20, "h5" falls back to 15 and
  // "p" gives null, meaning plain body text.
  if (tag === null || !tag.startsWith('h')) return null;
  return HEADING_SIZES[tag] ?? BODY_SIZE;
}

function Paragraph({
  runs,
  justified,
  heading,
}: {
  runs: readonly Run[];
  justified: boolean;
  heading: number | null;
}) {
  // The heading font comes second because later styles win; in the other order the body size would
  // override it.
  const base =
    heading === null ? styles.text : [styles.text, font(heading, 700, articleColors.bodyText)];
  return (
    <Text style={[base, justified && styles.justified]}>
      {runs.map((run, index) => (
        <RunText key={index} run={run} />
      ))}
    </Text>
  );
}

/**
 * Nested text inherits from the paragraph around it, so a run sets just what differs. A link is
 * drawn bold even when its run is not.
 */
function RunText({ run }: { run: Run }) {
  const style: TextStyle[] = [];
  if (run.bold || run.link !== null) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  if (run.underline) style.push(styles.underline);
  if (run.link === null) return <Text style={style}>{run.text}</Text>;
  // A constant keeps the non-null type inside the press handler.
  const href = run.link;
  return (
    <Text
      style={[...style, styles.link]}
      accessibilityRole="link"
      onPress={() => void openArticleLink(href)}
    >
      {run.text}
    </Text>
  );
}

/** A picture of the body, as wide as the body and as high as its own proportions make it. */
const ArticlePicture = memo(function ArticlePicture({ src }: { src: string }) {
  // Reserves a 16:9 space until the real size is known: at a width of 320 the height is 180, and
  // an 800 × 400 picture then makes it 160.
  const [ratio, setRatio] = useState(16 / 9);
  const onLoad = useCallback(({ source }: ImageLoadEventData) => {
    // A zero width or height would give a ratio of 0, Infinity or NaN, so the earlier ratio stays.
    if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
  }, []);
  return (
    <Image
      source={{ uri: src }}
      style={[styles.picture, { aspectRatio: ratio }]}
      contentFit="contain"
      contentPosition="center"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      accessibilityLabel="Gambar artikel"
      accessible
    />
  );
});

/**
 * `bold` sets the font family alone, so a bold run in a heading keeps the heading's size. The
 * marker's fixed width beside the flexible `liBody` keeps wrapped lines clear of it.
 */
const styles = StyleSheet.create({
  text: { ...font(BODY_SIZE, 400, articleColors.bodyText), lineHeight: BODY_SIZE * 1.6 },
  justified: { textAlign: 'justify' },
  bold: { fontFamily: font(BODY_SIZE, 700).fontFamily },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: articleColors.deepOrange },
  picture: { width: '100%', alignSelf: 'center', marginVertical: 8 },
  video: { marginVertical: 8 },
  li: { flexDirection: 'row', marginLeft: 4 },
  marker: {
    ...font(BODY_SIZE, 400, articleColors.bodyText),
    lineHeight: BODY_SIZE * 1.6,
    width: 18,
  },
  liBody: { flex: 1 },
});

/**
 * The type asks for an entry for every block tag except `li`, so a new tag without a style fails
 * to compile; `div` is listed though it adds no spacing.
 */
const blockStyles: Record<Exclude<BlockTag, 'li'>, object> = StyleSheet.create({
  p: { marginBottom: 12 },
  div: {},
  ul: { marginBottom: 12 },
  ol: { marginBottom: 12 },
  blockquote: {
    marginBottom: 12,
    paddingLeft: 12,
    borderLeftWidth: 3,
    borderLeftColor: colors.grey300,
  },
  h1: { marginBottom: 8 },
  h2: { marginBottom: 8 },
  h3: { marginBottom: 8 },
  h4: { marginBottom: 8 },
  h5: { marginBottom: 8 },
  h6: { marginBottom: 8 },
});
