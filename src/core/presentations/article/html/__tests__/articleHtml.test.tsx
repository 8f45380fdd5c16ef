/**
 * The article body from the back-end's HTML to views: the clean-ups, what is kept and what is
 * dropped of the markup, link looks and taps, and video links turned into the player.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { captureLog } from '@/core/logger';
import { articleColors } from '@/core/presentations/article/articleLook';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { ArticleHtml } from '../ArticleHtml';
import { cleanArticleHtml, parseArticleHtml, type ArticleNode } from '../articleHtml';
import { embedUrlOf, videoLinkOf } from '../videoLink';

// The phone's web view is a native view; here it is a plain view that shows what it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself; a View imported at
  // the top of the module could not be relied on here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { html: string; baseUrl: string } }): ReactNode => (
      <View testID="player-web-view" accessibilityHint={props.source.html} />
    ),
  };
});

/**
 * The tests that call parseArticleHtml hand it this base. The drawn tests pass no base yet expect
 * the same host in a picture's address, so the component has to supply it itself.
 */
const BASE = 'https://zovazavudore.id/';

/** What these tests read of a drawn element. */
interface Drawn {
  readonly props: { readonly style?: TextStyle; readonly [name: string]: unknown };
  /**
   * Lets colourOf climb from a text to the elements around it; null ends the climb.
   */
  readonly parent: Drawn | null;
}
/**
 * A cast alone, with nothing checked at run time: a property the element lacks simply reads as
 * undefined.
 */
const drawn = (element: unknown) => element as Drawn;
const ID = 'dQw4w9WgXcQ';

let logged: ReturnType<typeof captureLog>;
// Several tests compare the opened addresses and the logged lines with exact lists, so leftovers
// of an earlier test would fail them.
beforeEach(async () => {
  await simulatedDevice.reset();
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('the clean-ups', () => {
  // The last row pins the order of the steps. Empty bold elements go before empty paragraphs, so
  // the bold element still holds a paragraph when its step runs, and the empty pair left
  // afterwards stays because each step runs once.
  it.each<{ name: string; html: string; cleaned: string }>([
    {
      name: 'a bold element holding only a line break, and an empty paragraph',
      html: '<p>Teks</p><p> \n\t</p><b> <br> </b>',
      cleaned: '<p>Teks</p>',
    },
    {
      name: 'an empty bold element in capital letters',
      html: 'a<B>  </B>b<b></b>',
      cleaned: 'ab',
    },
    {
      name: 'a self-closing line break after a picture (the picture stays)',
      html: '<img src="a.webp"> <br/>lanjut',
      cleaned: '<img src="a.webp">lanjut',
    },
    {
      name: 'nothing when text follows the picture',
      html: '<img src="a.webp">teks<br>',
      cleaned: '<img src="a.webp">teks<br>',
    },
    {
      name: 'a construct that empties only through a later step',
      html: '<b><p> </p></b>',
      cleaned: '<b></b>',
    },
  ])('removes $name', ({ html, cleaned }) => {
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });

  it('draws a paragraph, a blank paragraph and a bold break as the first paragraph alone', () => {
    // Without the clean-up the blank paragraph would still be drawn: the walk adds a block for
    // every paragraph, even one whose children tidy down to nothing. Comparing the whole array
    // shows that no such empty block is left.
    expect(parseArticleHtml('<p>Halo dunia</p><p> </p><b><br></b>', BASE)).toEqual([
      {
        kind: 'block',
        tag: 'p',
        children: [{ kind: 'text', runs: [expect.objectContaining({ text: 'Halo dunia' })] }],
      },
    ]);
  });
});

describe('the parsed tree', () => {
  // Gathers the text of every run as it stands in the JSON, quotes included, so an expected
  // "text":"Aman" matches a run that holds exactly that and not one that merely begins with it. A
  // tree without text gives ''.
  const texts = (html: string) =>
    JSON.stringify(parseArticleHtml(html, BASE))
      .match(/"text":"[^"]*"/g)
      ?.join(' ') ?? '';

  // "Halo semua" comes out as one run because unknown tags leave the look unchanged and tidy joins
  // neighbours of the same look. In the link row it is textOf that skips the script and joins
  // "Baca " with "lagi".
  it.each<{ name: string; html: string; kept: string; gone: string[] }>([
    {
      name: 'scripts, styles and embedded documents go whole',
      html: '<p>Aman<script>alert(1)</script><style>p{}</style><iframe src="x">bingkai</iframe></p>',
      kept: '"text":"Aman"',
      gone: ['alert', 'p{}', 'bingkai'],
    },
    {
      name: 'unknown tags keep their text',
      html: '<marquee>Halo <blink>semua</blink></marquee>',
      kept: '"text":"Halo semua"',
      gone: ['marquee'],
    },
    {
      name: 'a script inside a link does not reach its text',
      html: '<a href="https://contoh.id/">Baca <span><script>x()</script>lagi</span></a>',
      kept: '"text":"Baca lagi"',
      gone: ['x()'],
    },
  ])('$name', ({ html, kept, gone }) => {
    const found = texts(html);
    expect(found).toContain(kept);
    for (const text of gone) expect(found).not.toContain(text);
  });

  it('reads only src of a picture and href of a link, resolving pictures on the web address', () => {
    const tree = parseArticleHtml(
      '<img src="images_articles/a.webp" onerror="alert(1)" style="width:1px">' +
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">' +
        '<a href="https://contoh.id/" onclick="alert(2)" style="color:red">Tautan</a>',
      BASE,
    );
    // Three pictures go in and one comes out: the javascript: and data: addresses do parse, but
    // pictureAddress answers null for any protocol other than http(s). The link's run has bold
    // false because its bold look is added when drawing, from the link field.
    expect(tree).toEqual([
      { kind: 'image', src: 'https://zovazavudore.id/images_articles/a.webp' },
      {
        kind: 'text',
        runs: [
          {
            text: 'Tautan',
            bold: false,
            italic: false,
            underline: false,
            link: 'https://contoh.id/',
          },
        ],
      },
    ]);
    expect(JSON.stringify(tree)).not.toMatch(/alert|onerror|onclick|style/);
  });

  it('turns a line break into a new line and collapses white space', () => {
    // The pieces reach tidy as " satu dua ", a new line and " tiga ". The first loses its leading
    // space at the line start, the break removes the space before it, "tiga " loses its leading
    // space after the break, and the end is trimmed, which leaves "satu dua", a new line and
    // "tiga".
    expect(parseArticleHtml('<p>  satu\n  dua <br>  tiga </p>', BASE)).toEqual([
      expect.objectContaining({
        children: [{ kind: 'text', runs: [expect.objectContaining({ text: 'satu dua\ntiga' })] }],
      }),
    ]);
  });
});

describe('what the body never draws or opens', () => {
  // The dropped tags that can hold content; the empty ones (<embed>, <input>, <meta>, ...) have
  // no text to lose, and their attributes are never read.
  it.each([
    'script',
    'style',
    'noscript',
    'template',
    'iframe',
    'frameset',
    'object',
    'applet',
    'head',
    'title',
    'svg',
    'math',
    'canvas',
    'audio',
    'video',
    'form',
    'button',
    'select',
    'textarea',
    'option',
  ])('drops <%s> with everything inside it', (tag) => {
    // The text on both sides of the dropped element joins into a single run, with the space of "
    // tetap" kept because "Aman" does not end in one. A block in place of the element would have
    // split the text into two nodes.
    expect(parseArticleHtml(`Aman<${tag}>rahasia</${tag}> tetap`, BASE)).toEqual([
      {
        kind: 'text',
        runs: [{ text: 'Aman tetap', bold: false, italic: false, underline: false, link: null }],
      },
    ]);
  });

  it.each([
    'mailto:redaksi@contoh.id',
    'tel:+6281234567890',
    'sms:+6281234567890',
    'market://details?id=id.contoh.app',
    'zovazavudore://detail/12',
    'file:///sdcard/Download/a.apk',
    'content://media/external/file/1',
    'data:text/html,<b>x</b>',
    '/artikel/lain',
  ])('does not hand the phone a link to %s', (href) => {
    // The parser keeps any href as the run's link, whatever its scheme, so these addresses do
    // reach the drawn text. What is tested is the decision made at the press.
    render(<ArticleHtml html={`<p><a href="${href}">Tautan</a></p>`} />);
    fireEvent.press(screen.getByText('Tautan'));

    // The first check is the wider one: the phone's opener must not be called at all, not even
    // with a call that opens nothing.
    expect(simulatedDevice.record.calls.filter((c) => c.service === 'urlOpener')).toEqual([]);
    expect(simulatedDevice.urlOpener.opened).toEqual([]);
  });
});

describe('video links', () => {
  it.each<{ href: string; video: { videoId: string; startSeconds: number } | null }>([
    {
      href: `https://www.youtube.com/watch?v=${ID}&t=42`,
      video: { videoId: ID, startSeconds: 42 },
    },
    { href: `https://youtube.com/watch?v=${ID}&start=7`, video: { videoId: ID, startSeconds: 7 } },
    // A "t" that is no plain number gives 0 and does not fall back to "start".
    {
      href: `https://m.youtube.com/watch?v=${ID}&t=1m30s&start=9`,
      video: { videoId: ID, startSeconds: 0 },
    },
    { href: `https://youtu.be/${ID}`, video: { videoId: ID, startSeconds: 0 } },
    {
      href: `https://www.youtube-nocookie.com/embed/${ID}?start=5`,
      video: { videoId: ID, startSeconds: 5 },
    },
    { href: `https://www.youtube.com/shorts/${ID}`, video: { videoId: ID, startSeconds: 0 } },
    { href: 'https://evil.example/?youtube', video: null },
    { href: `https://www.youtube.com.evil.example/watch?v=${ID}`, video: null },
    { href: `https://evil.example/youtu.be/${ID}`, video: null },
    { href: 'https://www.youtube.com/watch?v=pendek', video: null },
    { href: `https://www.youtube.com/watch?v=${ID}"onload="x`, video: null },
    { href: `javascript:alert('youtube.com/watch?v=${ID}')`, video: null },
  ])('$href', ({ href, video }) => {
    // In the rows that give null, the video service's name stands in a query, at the start of a
    // longer host or in a path. Only the address's real host may count, so a search for the name
    // anywhere in the text would fail here.
    expect(videoLinkOf(href)).toEqual(video);
  });

  it('logs the address, then the id and start it found', () => {
    videoLinkOf(`https://www.youtube.com/watch?v=${ID}&t=42`);
    // An exact list: one more info line, or the two in the other order, fails the test.
    expect(logged.texts('info')).toEqual([
      `YouTube URL: https://www.youtube.com/watch?v=${ID}&t=42`,
      `videoId: ${ID}, startSeconds: 42`,
    ]);
  });

  it('builds the embed address from the id and start alone', () => {
    expect(embedUrlOf({ videoId: ID, startSeconds: 42 })).toBe(
      `https://www.youtube-nocookie.com/embed/${ID}?start=42&autoplay=0&cc_load_policy=1` +
        '&cc_lang_pref=en&hl=en&playsinline=1&rel=0',
    );
    // An id holding slashes and dots would change the path of the built address, so it has to be
    // refused with an error instead of being put in.
    expect(() => embedUrlOf({ videoId: '../../x', startSeconds: 0 })).toThrow(TypeError);
  });
});

describe('the drawn body', () => {
  /** The colour a text is drawn in: its own, or the one it takes from the text around it. */
  const colourOf = (text: string) => {
    // React Native lets a nested text take its colour from the text around it, so a run without a
    // colour of its own has to be looked up through its parents. The nearest colour wins.
    let node = screen.getByText(text) as unknown as Drawn | null;
    while (node !== null) {
      // A style may be a nested array or missing altogether; flatten turns both into something the
      // colour can be read from.
      const colour = StyleSheet.flatten(node.props.style)?.color;
      if (colour !== undefined) return colour;
      node = node.parent;
    }
    return undefined;
  };

  it('draws links orange and bold, opens http(s) ones outside the app and no other', () => {
    render(
      <ArticleHtml
        html={
          '<p>Biasa <b>tebal</b> <a href="https://contoh.id/baca?id=1">Buka</a> ' +
          '<a href="javascript:alert(1)">Skrip</a> <a href="intent://x#Intent;end">Intent</a></p>'
        }
      />,
    );

    expect(colourOf('Buka')).toBe(articleColors.deepOrange);
    // A link that will not open still looks like one: the look follows the run's link field and
    // not the scheme of its address.
    expect(colourOf('Skrip')).toBe(articleColors.deepOrange);
    expect(colourOf('Biasa ')).toBe(articleColors.bodyText);
    fireEvent.press(screen.getByText('Skrip'));
    fireEvent.press(screen.getByText('Intent'));
    fireEvent.press(screen.getByText('Buka'));

    // One entry after three presses shows both halves: the two other schemes opened nothing, and a
    // press on a link does reach the opener, without which the tests that expect no opening would
    // prove little.
    expect(simulatedDevice.urlOpener.opened.map((o) => o.url)).toEqual([
      'https://contoh.id/baca?id=1',
    ]);
  });

  it('turns a video link into a player of that id and start, and keeps a look-alike a link', () => {
    render(
      <ArticleHtml
        html={
          `<p><a href="https://www.youtube.com/watch?v=${ID}&t=42">Tonton</a></p>` +
          '<p><a href="https://evil.example/?youtube">Bukan video</a></p>'
        }
      />,
    );

    const players = screen.getAllByTestId('player-web-view');
    expect(players).toHaveLength(1);
    // The mocked web view puts the page it was given into this property, which is how the test can
    // read it.
    const page = drawn(players[0]).props.accessibilityHint as string;
    // The ampersand is expected as an entity because the address stands inside an attribute of the
    // page's HTML.
    expect(page).toContain(`src="https://www.youtube-nocookie.com/embed/${ID}?start=42&amp;`);
    expect(page).not.toContain('youtube.com/watch');
    // For a video link the parser adds a video node and discards the link's text, so the words of
    // the link are drawn nowhere.
    expect(screen.queryByText('Tonton')).toBeNull();
    expect(colourOf('Bukan video')).toBe(articleColors.deepOrange);
  });

  it('draws nothing of a script or an event handler', () => {
    render(
      <ArticleHtml
        html={'<p>Isi<script>document.title="x"</script></p><img src="x" onerror="alert(1)">'}
      />,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(screen.queryByText(/document|alert/)).toBeNull();
    // "x" is a relative address, so the picture is kept and resolved on the web address; its
    // onerror is not read.
    expect(drawn(screen.getByLabelText('Gambar artikel')).props.source).toEqual([
      { uri: 'https://zovazavudore.id/x' },
    ]);
  });
});

describe('hostile bodies', () => {
  // None of these blocks is closed. The parser gets pieces of up to 4096 characters, and the first
  // holds 819 of the 5-character tags, past its limit of 256, so "Dalam" is read from the rest as
  // plain text.
  const deepDivs = '<div>'.repeat(1000) + 'Dalam';
  const deepBold = '<b>'.repeat(8000) + 'Tebal';
  const deepLink = '<a href="https://contoh.id/">' + '<span>'.repeat(8000) + 'Tautan</a>';

  /** How many blocks stand inside one another in a parsed tree. */
  const depthOf = (nodes: readonly ArticleNode[]): number => {
    // The leaf counts as well: a lone text at the top gives 1, a block around it 2, and an empty
    // tree 0. A stack is used so that a tree that did come out too deep would fail the comparison
    // and not overflow this helper.
    let deepest = 0;
    const stack = nodes.map((node) => ({ node, depth: 1 }));
    while (stack.length > 0) {
      const { node, depth } = stack.pop()!;
      deepest = Math.max(deepest, depth);
      if (node.kind === 'block') {
        for (const child of node.children) stack.push({ node: child, depth: depth + 1 });
      }
    }
    return deepest;
  };

  it.each([
    { name: '1000 nested blocks', html: deepDivs, text: 'Dalam' },
    { name: '8000 nested bold elements', html: deepBold, text: 'Tebal' },
    { name: 'a link around 8000 nested elements', html: deepLink, text: 'Tautan' },
  ])('parses $name into a shallow tree that keeps the text', ({ html, text }) => {
    const tree = parseArticleHtml(html, BASE);
    // The walk makes at most 32 blocks inside one another (MAX_DEPTH), and a text in the innermost
    // makes 33, so 40 leaves a little room.
    expect(depthOf(tree)).toBeLessThanOrEqual(40);
    expect(JSON.stringify(tree)).toContain(`"text":"${text}"`);
  });

  it('keeps dropping scripts below the depth where the walk stops', () => {
    // 200 lies between the walk's limit of 32 and the parser's of 256. The whole body is therefore
    // parsed, and it is textOf that flattens what lies deeper and has to skip the script. "Aman"
    // and "lanjut" run together there, so they are looked for separately.
    const tree = parseArticleHtml(
      '<div>'.repeat(200) + 'Aman<script>alert(1)</script><p>lanjut</p>',
      BASE,
    );
    const text = JSON.stringify(tree);
    expect(text).toContain('Aman');
    expect(text).toContain('lanjut');
    expect(text).not.toContain('alert');
  });

  it.each([
    ['1000 nested blocks', deepDivs, 'Dalam'],
    ['8000 nested bold elements', deepBold, 'Tebal'],
  ])('draws %s', (_name, html, text) => {
    render(<ArticleHtml html={html} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The clean-up once took quadratic time on unclosed picture tags (20 s for 480 KB); linear
  // time does 1 MB well inside this bound on any machine the tests run on.
  it.each([
    ['unclosed picture tags', '<img'.repeat(262_144)],
    ['a picture tag that never ends', '<img ' + ' '.repeat(1_048_576)],
    ['bold tags with spaces and no break', '<b> '.repeat(262_144)],
    ['pictures and spaces with no break', '<img a> '.repeat(131_072)],
  ])('cleans 1 MB of %s quickly', (_name, html) => {
    const started = performance.now();
    // With no ">" in the first two bodies the picture step stops at its first tag. For "<img a> "
    // it tries for a break only right after each ">", so every tag costs one short attempt.
    cleanArticleHtml(html);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  // The HTML parser's own work per tag grows with the elements left open (a megabyte of "<b> "
  // took 20 s): past a depth no article reaches, the rest of the body is read as text.
  it.each([
    ['bold tags with spaces', '<b> '.repeat(262_144) + 'Akhir'],
    ['nested blocks', '<div>'.repeat(200_000) + 'Akhir'],
    ['close tags that close nothing', '<b>'.repeat(50_000) + '</i>'.repeat(200_000) + 'Akhir'],
  ])('parses 1 MB of %s quickly and keeps its text', (_name, html) => {
    const started = performance.now();
    // In each row the first piece already opens more than 256 elements (1024, 819 and 1365), so
    // the parser gets only that piece and the remaining megabyte goes through withoutTags in one
    // pass.
    const tree = parseArticleHtml(html, BASE);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(JSON.stringify(tree)).toContain('Akhir');
  });

  it('reads what lies past the deepest nesting as text, entities decoded and tags dropped', () => {
    const tree = parseArticleHtml(
      '<p>Awal</p>' + '<div>'.repeat(5000) + '<p>Kopi &amp; teh</p><i>miring</i>',
      BASE,
    );
    // withoutTags removes the tags but leaves "&amp;" as it is; the second parse then decodes it.
    // "Awal" closes before the nesting begins and stays a paragraph of its own, while the late
    // pieces join without a space, as "Kopi & tehmiring".
    const text = JSON.stringify(tree);
    expect(text).toContain('"text":"Awal"');
    expect(text).toContain('Kopi & teh');
    expect(text).toContain('miring');
    expect(text).not.toMatch(/<p>|<i>|&amp;/);
  });

  // The rows hold the single pass to what the one-expression form gives: a bare "<img>" is no
  // match, one break goes per picture, a no-break space counts as white space, "<br / >" is not a
  // break, and "<imgx>" counts as a picture tag.
  it.each<{ html: string; cleaned: string }>([
    { html: '<IMG src="a"> \n<BR />x', cleaned: '<IMG src="a">x' },
    { html: '<img<img src="a"><br>', cleaned: '<img<img src="a">' },
    { html: '<img><br>', cleaned: '<img><br>' },
    { html: '<img a><br><br>', cleaned: '<img a><br>' },
    { html: '<img a>\u00a0<br/>', cleaned: '<img a>' },
    { html: '<img a> <br / >', cleaned: '<img a> <br / >' },
    { html: '<imgx><br>', cleaned: '<imgx>' },
    { html: '<img a <img b> <br> <img c><br>', cleaned: '<img a <img b> <img c>' },
  ])('keeps the meaning of the picture clean-up for $html', ({ html, cleaned }) => {
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });
});
