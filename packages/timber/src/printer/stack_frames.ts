/** Frames of this package are noise in a printed stack: they only say that a record was logged. */
const OWN_FRAME = /packages\/timber\/|@dovrin\/timber|node_modules\/\.vite\/deps\/timber/;
const V8_FRAME = /^at\s/;
const NUMBERED = /^#\d+\s+/;

/**
 * The first `count` frames of a stack text, each without its own numbering or "at" keyword,
 * skipping this package's frames and the header lines ("TypeError: …") that V8 puts first.
 */
export function framesOf(stack: string, count: number): string[] {
  const lines = stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const v8 = lines.some((l) => V8_FRAME.test(l));
  const out: string[] = [];
  for (const line of lines) {
    if (out.length >= count) break;
    if (v8 && !V8_FRAME.test(line)) continue;
    if (OWN_FRAME.test(line)) continue;
    out.push(line.replace(NUMBERED, '').replace(V8_FRAME, ''));
  }
  return out;
}

/**
 * The stack of an error without its header: V8 starts `stack` with the error's own text, which is not
 * a frame. Undefined when the value carries no stack.
 */
export function stackTraceOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return undefined;
  const stack = error.stack;
  let header: string;
  try {
    header = String(error);
  } catch {
    header = '';
  }
  if (header !== '' && stack.startsWith(header)) return stack.slice(header.length).replace(/^\n/, '');
  return stack;
}
