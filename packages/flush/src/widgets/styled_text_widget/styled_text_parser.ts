/** A piece of a marked-up text: plain text, a styled stretch or an inline icon. */
export type StyledTextNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'style'; readonly index: number; readonly children: readonly StyledTextNode[] }
  | { readonly kind: 'icon'; readonly index: number };

// "<style2>", "</style2>" and "<icon1/>" (a blank before the slash allowed).
const TAG = /<(\/?)(style|icon)(\d+)\s*(\/?)>/g;

interface Open {
  readonly index: number;
  readonly source: string;
  readonly children: StyledTextNode[];
}

function pushText(into: StyledTextNode[], text: string): void {
  if (text === '') return;
  const last = into[into.length - 1];
  if (last?.kind === 'text') into[into.length - 1] = { kind: 'text', text: last.text + text };
  else into.push({ kind: 'text', text });
}

function pushAll(into: StyledTextNode[], nodes: readonly StyledTextNode[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') pushText(into, node.text);
    else into.push(node);
  }
}

/**
 * Parses `<styleN>…</styleN>` (nesting allowed) and `<iconN/>`, numbered from 1, against the counts of
 * styles and icons there are. Anything else stays text as written: other tags, numbers without a style or
 * an icon, a closing tag that closes nothing open, an opening tag never closed, an icon tag that is not
 * self-closing. No markup is ever handed to the page as HTML.
 */
export function parseStyledText(
  text: string,
  counts: { readonly styles: number; readonly icons: number },
): StyledTextNode[] {
  const root: StyledTextNode[] = [];
  const stack: Open[] = [];
  const current = () => stack[stack.length - 1]?.children ?? root;
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const [source, closing, name, digits, selfClosing] = match;
    pushText(current(), text.slice(last, match.index));
    last = match.index + source.length;
    const index = Number(digits);
    if (name === 'icon') {
      if (closing === '' && selfClosing === '/' && index >= 1 && index <= counts.icons) {
        current().push({ kind: 'icon', index });
      } else {
        pushText(current(), source);
      }
      continue;
    }
    const known = index >= 1 && index <= counts.styles && selfClosing === '';
    if (!known) {
      pushText(current(), source);
    } else if (closing === '') {
      stack.push({ index, source, children: [] });
    } else if (stack.length > 0 && stack[stack.length - 1]!.index === index) {
      const done = stack.pop()!;
      current().push({ kind: 'style', index, children: done.children });
    } else {
      pushText(current(), source);
    }
  }
  pushText(current(), text.slice(last));
  // Tags left open: their opening tag is text, and what followed it goes to the enclosing level.
  while (stack.length > 0) {
    const open = stack.pop()!;
    const into = current();
    pushText(into, open.source);
    pushAll(into, open.children);
  }
  return root;
}
