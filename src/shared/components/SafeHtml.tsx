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

/**
 * Reads server HTML into blocks of styled text. Only text-level markup survives: every other tag
 * is dropped (keeping its text) and the elements in DROPPED lose their content too.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: string[] = [];
  const lists: Array<{ ordered: boolean; count: number }> = [];
  let current: HtmlBlock | undefined;
  let pendingPrefix = '';
  let dropping = 0;
  let afterSpace = true;

  const marks = (): Marks => Object.assign({}, ...open.map((name) => INLINE_MARKS[name] ?? {}));
  const heading = () => {
    for (let i = open.length - 1; i >= 0; i--) {
      const m = /^h([1-6])$/.exec(open[i]!);
      if (m) return Number(m[1]);
    }
    return 0;
  };

  const finish = () => {
    if (current) {
      const last = current.runs[current.runs.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
      current.runs = current.runs.filter((run) => run.text !== '');
      if (current.runs.some((run) => run.text.trim() !== '')) blocks.push(current);
    }
    current = undefined;
    afterSpace = true;
  };

  const append = (text: string) => {
    if (!current) {
      current = { heading: heading(), prefix: pendingPrefix, depth: lists.length, runs: [] };
      pendingPrefix = '';
    }
    current.runs.push({ text, marks: marks() });
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (dropping > 0 || DROPPED.has(name)) {
          dropping++;
          return;
        }
        if (name === 'br') {
          append('\n');
          afterSpace = true;
          return;
        }
        if (BLOCKS.has(name)) finish();
        if (name === 'ul' || name === 'ol') lists.push({ ordered: name === 'ol', count: 0 });
        if (name === 'li') {
          const list = lists[lists.length - 1];
          if (list) list.count++;
          pendingPrefix = list?.ordered ? `${list.count}. ` : '• ';
        }
        open.push(name);
      },
      ontext(raw) {
        if (dropping > 0) return;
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
        if (name === 'br') return;
        const at = open.lastIndexOf(name);
        if (at >= 0) open.splice(at, 1);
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
