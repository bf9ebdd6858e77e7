import { format } from 'node:util';

/**
 * The forms of the warnings React's development build writes on `console.error` or `console.warn`: a
 * list without keys or with one key twice, updates outside `act`, an environment not set up for it,
 * state set while another component renders, inputs switching between controlled and uncontrolled,
 * hooks in another order, and props or elements the DOM does not take. React's own errors (an error
 * caught by a boundary, an internal failure) and every other library's lines are not among them.
 */
const REACT_WARNINGS: readonly RegExp[] = [
  /^Encountered two children with the same key, `/,
  /^Each child in a list should have a unique "key" prop/,
  /^An update to .+ inside a test was not wrapped in act\(\.\.\.\)/,
  /^A suspended resource finished loading inside a test, but the event was not wrapped in act\(\.\.\.\)/,
  /^The current testing environment is not configured to support act\(\.\.\.\)/,
  /^A component suspended inside an `act` scope, but the `act` call was not awaited/,
  /^You seem to have overlapping act\(\) calls/,
  /^You called act\(async \(\) => \.\.\.\) without await/,
  /^Cannot update a component \(`.+`\) while rendering a different component/,
  /^Cannot update during an existing state transition/,
  /^Can't perform a React state update on a component that hasn't mounted yet/,
  /^A component is changing an uncontrolled input to be controlled/,
  /^A component is changing a controlled input to be uncontrolled/,
  /^You provided a `(?:value|checked)` prop to a form field without an `onChange` handler/,
  /^.+ contains an input of type .+ with both (?:value and defaultValue|checked and defaultChecked) props/,
  /^`value` prop on `.+` should not be null/,
  /^Maximum update depth exceeded/,
  /^React has detected a change in the order of Hooks called by /,
  /^Do not call Hooks inside useEffect\(\.\.\.\), useMemo\(\.\.\.\), or other built-in Hooks/,
  / must not return anything besides a function, which is used for clean-up/,
  /^React does not recognize the `.+` prop on a DOM element/,
  /^Invalid DOM property `.+`\. Did you mean `/,
  /^(?:Invalid|Unknown) event handler property `/,
  /^Received `.+` for a non-boolean attribute `/,
  /^Invalid values? for props? .+ on <.+> tag/,
  /^Invalid ARIA attribute `/,
  /^Invalid aria props? .+ on <.+> tag/,
  /^Expected `.+` listener to be a function/,
  /^In HTML, .+ cannot be a (?:child|descendant) of </,
  /^In HTML, (?:whitespace )?text nodes cannot be a child of </,
  /^Functions are not valid as a React child/,
  /^Objects are not valid as a React child/,
  /^<.+ \/> is using incorrect casing/,
  /^The tag <.+> is unrecognized in this browser/,
  /^A props object containing a "key" prop is being spread into JSX/,
  /^Invalid prop `.+` supplied to `React\.Fragment`/,
];

/** The text of a console call when it is one of React's warnings, else `undefined`. */
export function reactWarningOf(args: readonly unknown[]): string | undefined {
  if (args.length === 0 || typeof args[0] !== 'string') return undefined;
  const text = format(...(args as [string, ...unknown[]]));
  return REACT_WARNINGS.some((form) => form.test(text)) ? text : undefined;
}

/** The console methods React warns through. */
export interface WarnedConsole {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface ReactWarningGuard {
  /** The React warnings written since the last call, oldest first; forgets them. */
  take(): string[];
  /** Gives the console its methods back. */
  uninstall(): void;
}

/**
 * Keeps React's warnings written on `target` instead of printing them, for the caller to fail the test
 * that caused them; every other line goes through as before.
 */
export function guardReactWarnings(target: WarnedConsole): ReactWarningGuard {
  let held: string[] = [];
  const originals = { error: target.error, warn: target.warn };
  for (const method of ['error', 'warn'] as const) {
    const original = originals[method];
    target[method] = function (this: unknown, ...args: unknown[]) {
      const warning = reactWarningOf(args);
      if (warning === undefined) original.apply(this, args);
      else held.push(warning);
    };
  }
  return {
    take: () => {
      const taken = held;
      held = [];
      return taken;
    },
    uninstall: () => {
      target.error = originals.error;
      target.warn = originals.warn;
    },
  };
}
