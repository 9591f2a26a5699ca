/*
 * Checks the parser's blocks as plain data, then the tree that `SafeHtml` renders from them. The
 * table cases compare only flattened text, so marks and headings have a test of their own. The
 * last group feeds in very large input and holds the parser to its time bounds and its caps on
 * depth, blocks and runs.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { htmlBlocks, MAX_HTML_BLOCKS, MAX_HTML_DEPTH, MAX_HTML_RUNS, SafeHtml } from './SafeHtml';
import { cpuTimed } from '@/test/cpuTime';

const plain = (html: string) => htmlBlocks(html).map((b) => b.prefix + b.runs.map((r) => r.text).join(''));

// Each expected string is one kept block. Table cells and `font` are not block tags, so 'cell' and
// 'red' run together as 'cellred', while `h2` ends its block and parts 'Rules' from 'text'.
test.each([
  [
    'paragraphs and collapsed blanks',
    '<p>Pay  every\n  round.</p><p>Draws monthly.</p>',
    ['Pay every round.', 'Draws monthly.'],
  ],
  ['a line break inside a paragraph', '<p>one<br>two<br/> three</p>', ['one\ntwo\nthree']],
  [
    'entities decoded, markup in them shown as text',
    '<p>A &amp; B &lt;script&gt; &quot;q&quot; &#8212;&nbsp;x</p>',
    ['A & B <script> "q" —\u00a0x'],
  ],
  [
    'bullets and numbers',
    '<ul><li>rice</li><li>oil</li></ul><ol><li>first</li><li>second</li></ol>',
    ['• rice', '• oil', '1. first', '2. second'],
  ],
  [
    'script, style, iframe, form, img and other embeds dropped with their content',
    '<p>keep</p><script>alert(1)</script><style>p{color:red}</style><iframe src="https://x">frame</iframe>' +
      '<form action="/x"><input value="v">form text<button>go</button></form><img src="https://evil/x.png" alt="pic">' +
      '<svg><text>vector</text></svg><object data="x">obj</object><p>end</p>',
    ['keep', 'end'],
  ],
  ['an unclosed script swallows the rest', '<p>before</p><script>document.write("x")', ['before']],
  [
    'unknown tags keep their text only',
    '<table><tr><td>cell</td></tr></table><font color="red">red</font>',
    ['cellred'],
  ],
  ['a heading is its own block', '<h2>Rules</h2>text', ['Rules', 'text']],
  [
    'a link keeps only its text',
    '<p>See <a href="javascript:alert(1)" onclick="steal()">the terms</a>.</p>',
    ['See the terms.'],
  ],
])('%s', (_case, html, expected) => {
  expect(plain(html)).toEqual(expected);
});

test('inline marks follow the open tags', () => {
  // Marks add up inwards, so 'both' is bold and italic. The blanks between tags are runs of their
  // own because their style differs from both neighbours.
  const [block] = htmlBlocks('<p><b>bold <i>both</i></b> <u>under</u> <small>s</small><sup>2</sup></p>');
  expect(block?.runs.map((r) => [r.text, r.marks])).toEqual([
    ['bold ', { bold: true }],
    ['both', { bold: true, italic: true }],
    [' ', {}],
    ['under', { underline: true }],
    [' ', {}],
    ['s', { small: true }],
    ['2', { raised: true }],
  ]);
  expect(htmlBlocks('<h3>T</h3>')[0]?.heading).toBe(3);
});

test('renders text only: no picture, and a link that does nothing when pressed', () => {
  render(
    <SafeHtml
      testID="html"
      html={'<p>Read <a href="https://evil.example">the terms</a></p><img src="https://evil.example/x.png">'}
    />,
  );
  const link = screen.getByText('the terms');
  expect(link.props.onPress).toBeUndefined();
  // Searching the whole serialised tree also catches an address left in a prop, not just one in
  // visible text.
  expect(JSON.stringify(screen.toJSON())).not.toContain('evil.example');
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.getByText(/Read/)).toBeTruthy();
});

describe('hostile markup', () => {
  // The 3 x 3334 tags make 10,002 levels, of which the first 64 get a frame and the rest are only
  // counted.
  test('10,000 nested tags, text at every level, read in linear time with the depth capped', () => {
    const html = '<b>a<i>b<span>c'.repeat(3334) + '</span></i></b>'.repeat(3334) + '<p>after</p>';
    const { value: blocks, ms } = cpuTimed(() => htmlBlocks(html));
    expect(ms).toBeLessThan(500);
    // 'after' becomes its own block only if the closing tags first count down the levels past the
    // cap and then pop the frames; a leftover count would make `<p>` plain text of the block
    // before.
    expect(plainOf(blocks)).toEqual(['abc'.repeat(3334), 'after']);
    // Below the cap every level still adds its marks; past it the text keeps the last style.
    const runs = blocks[0]!.runs;
    // Here only two runs arise: 'a' in bold, then everything from the first 'b' on, since `span`
    // adds no mark and deeper tags repeat bold and italic.
    expect(runs.length).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(runs[runs.length - 1]?.marks).toEqual({ bold: true, italic: true });
  });

  test('100,000 paragraphs render within a second or two, cut at the block cap', () => {
    const html = '<p>Pay every round.</p>'.repeat(100_000);
    // The timed part parses the input twice, once inside the render and once directly, and mounts
    // the capped blocks.
    const { value: blocks, ms } = cpuTimed(() => {
      render(<SafeHtml html={html} testID="html" />);
      return htmlBlocks(html);
    });
    expect(ms).toBeLessThan(2000);
    expect(blocks).toHaveLength(MAX_HTML_BLOCKS);
    expect(screen.getByTestId('html').children).toHaveLength(MAX_HTML_BLOCKS);
  });

  test('runs are capped, and neighbouring runs of one style are merged', () => {
    // Bold and plain alternate, so none of the 40,000 pieces merge and the cap is met inside the
    // first paragraph. From then on the parser ignores tags and text, which is why 'next' yields
    // no second block.
    const many = htmlBlocks(`<p>${'<b>x</b>y'.repeat(20_000)}</p><p>next</p>`);
    expect(many[0]?.runs).toHaveLength(MAX_HTML_RUNS);
    expect(many).toHaveLength(1);

    // `span` and `font` add no marks and a line break joins the open run, so 'a' to 'd' stay one
    // run; `b` and `strong` give the same style and merge too.
    const [merged] = htmlBlocks('<p>a<span>b</span><font>c<br>d</font><b>e</b><strong>f</strong></p>');
    expect(merged?.runs.map((r) => [r.text, r.marks])).toEqual([
      ['abc\nd', {}],
      ['ef', { bold: true }],
    ]);
  });
});

/**
 * Takes blocks already parsed, so the timed result is checked without parsing again.
 */
function plainOf(blocks: ReturnType<typeof htmlBlocks>) {
  return blocks.map((b) => b.prefix + b.runs.map((r) => r.text).join(''));
}
