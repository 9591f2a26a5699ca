import { Parser } from 'htmlparser2';
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './AppText';

type Marks = {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly small?: boolean;
  readonly raised?: boolean;
  readonly lowered?: boolean;
  readonly link?: boolean;
};

export type HtmlRun = { text: string; marks: Marks };

export type HtmlBlock = {
  /** 0 for a paragraph or list item, 1 to 6 for a heading. */
  heading: number;
  /** The bullet or number of a list item, with its blank. */
  prefix: string;
  /** How many lists the block stands in. */
  depth: number;
  runs: HtmlRun[];
};

const INLINE_MARKS: Record<string, Marks> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
  small: { small: true },
  sup: { raised: true },
  sub: { lowered: true },
  a: { link: true },
};

const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li']);

// Elements whose content is never shown: code, styles, embedded pages, forms, pictures, media.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'img',
  'picture',
  'source',
  'svg',
  'math',
  'video',
  'audio',
  'object',
  'embed',
  'applet',
  'canvas',
  'map',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);

const HTML_SPACE = /[ \t\n\f\r]+/g;

/** Tags nested deeper than this count as plain text of the tag around them. */
export const MAX_HTML_DEPTH = 64;
/** What one text shows at most; the rest of a longer one is left out. */
export const MAX_HTML_BLOCKS = 1000;
export const MAX_HTML_RUNS = 5000;

/** An open tag and the style in force inside it, so text never walks the open tags. */
type Frame = { readonly name: string; readonly marks: Marks; readonly key: string; readonly heading: number };

const NO_MARKS: Marks = Object.freeze({});
const ROOT: Frame = { name: '', marks: NO_MARKS, key: '', heading: 0 };
const markKey = (marks: Marks) =>
  (Object.keys(marks) as Array<keyof Marks>)
    .filter((mark) => marks[mark])
    .sort()
    .join(' ');

/**
 * Reads server HTML into blocks of styled text. Only text-level markup survives: every other tag
 * is dropped (keeping its text) and the elements in DROPPED lose their content too. The cost is in
 * line with the input, and what comes out is capped in depth, blocks and runs.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const frames: Frame[] = [ROOT];
  // Tags past the depth cap, still to be closed.
  let beyond = 0;
  const lists: Array<{ ordered: boolean; count: number }> = [];
  let current: HtmlBlock | undefined;
  let currentKey = '';
  let runs = 0;
  let full = false;
  let pendingPrefix = '';
  let dropping = 0;
  let afterSpace = true;

  const top = () => frames[frames.length - 1]!;

  const finish = () => {
    if (current) {
      const last = current.runs[current.runs.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
      const kept = current.runs.filter((run) => run.text !== '');
      if (blocks.length < MAX_HTML_BLOCKS && kept.some((run) => run.text.trim() !== '')) {
        current.runs = kept;
        blocks.push(current);
        if (blocks.length >= MAX_HTML_BLOCKS) full = true;
      } else runs -= current.runs.length;
    }
    current = undefined;
    afterSpace = true;
  };

  const append = (text: string) => {
    const frame = top();
    if (!current) {
      current = { heading: frame.heading, prefix: pendingPrefix, depth: lists.length, runs: [] };
      currentKey = '';
      pendingPrefix = '';
    }
    const last = current.runs[current.runs.length - 1];
    if (last && currentKey === frame.key) {
      last.text += text;
      return;
    }
    if (runs >= MAX_HTML_RUNS) {
      full = true;
      return;
    }
    runs++;
    currentKey = frame.key;
    current.runs.push({ text, marks: frame.marks });
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (dropping > 0 || DROPPED.has(name)) {
          dropping++;
          return;
        }
        if (full) return;
        if (name === 'br') {
          append('\n');
          afterSpace = true;
          return;
        }
        if (frames.length > MAX_HTML_DEPTH) {
          beyond++;
          return;
        }
        if (BLOCKS.has(name)) finish();
        if (name === 'ul' || name === 'ol') lists.push({ ordered: name === 'ol', count: 0 });
        if (name === 'li') {
          const list = lists[lists.length - 1];
          if (list) list.count++;
          pendingPrefix = list?.ordered ? `${list.count}. ` : '• ';
        }
        const outer = top();
        const added = INLINE_MARKS[name];
        const marks = added ? Object.freeze({ ...outer.marks, ...added }) : outer.marks;
        const level = /^h([1-6])$/.exec(name);
        frames.push({
          name,
          marks,
          key: added ? markKey(marks) : outer.key,
          heading: level ? Number(level[1]) : outer.heading,
        });
      },
      ontext(raw) {
        if (dropping > 0 || full) return;
        let text = raw.replace(HTML_SPACE, ' ');
        if (afterSpace) text = text.replace(/^ /, '');
        if (text === '') return;
        afterSpace = text.endsWith(' ');
        append(text);
      },
      onclosetag(name) {
        if (dropping > 0) {
          dropping--;
          return;
        }
        if (full || name === 'br') return;
        if (beyond > 0) {
          beyond--;
          return;
        }
        // The parser closes tags innermost first, so the tag closed is on top.
        if (frames.length > 1) frames.pop();
        if (BLOCKS.has(name)) finish();
        if (name === 'ul' || name === 'ol') lists.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.end(html);
  finish();
  return blocks;
}

const HEADING_SIZES = [0, 24, 21, 18, 16, 14, 13];

function runStyle(marks: Marks): TextStyle[] {
  const style: TextStyle[] = [];
  if (marks.bold) style.push(styles.bold);
  if (marks.italic) style.push(styles.italic);
  if (marks.underline) style.push(styles.underline);
  if (marks.small || marks.raised || marks.lowered) style.push(styles.small);
  if (marks.link) style.push(styles.link);
  return style;
}

type Props = { html: string; style?: StyleProp<TextStyle>; testID?: string };

/** Server HTML shown as native text: no web view, no pictures, links are plain text. */
export function SafeHtml({ html, style, testID }: Props) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <AppText
          key={i}
          style={[
            style,
            block.heading > 0 && { fontSize: HEADING_SIZES[block.heading], fontWeight: '700' },
            { marginLeft: block.depth * 16, marginBottom: block.prefix ? 2 : 8 },
          ]}
        >
          {block.prefix}
          {block.runs.map((run, j) => (
            <Text key={j} style={runStyle(run.marks)}>
              {run.text}
            </Text>
          ))}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  small: { fontSize: 11 },
  link: { textDecorationLine: 'underline', color: '#1565c0' },
});
