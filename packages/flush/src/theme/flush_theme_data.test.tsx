// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { memo, type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../testing/flush_theme_fixture.ts';
import type { FlushTheme } from './flush_theme.ts';
import { FlushThemeData, useFlushTheme, useMaybeFlushTheme } from './flush_theme_data.tsx';

afterEach(cleanup);

// What the readers were given, one entry per render.
let seen: (FlushTheme | undefined)[] = [];
afterEach(() => {
  seen = [];
});

/** A reader of the theme; memoised, it renders again only when the theme it reads changes. */
const Reader = memo(function Reader(): ReactNode {
  seen.push(useFlushTheme());
  return null;
});

function MaybeReader(): ReactNode {
  seen.push(useMaybeFlushTheme());
  return null;
}

let setTheme: (theme: FlushTheme) => void = () => {};

/** An owner whose theme the test replaces, as the root does when the theme provider rebuilds. */
function Owner({ first }: { readonly first: FlushTheme }): ReactNode {
  const [theme, set] = useState(first);
  setTheme = set;
  return (
    <FlushThemeData theme={theme}>
      <Reader />
    </FlushThemeData>
  );
}

function ownerOf(first: FlushTheme) {
  render(<Owner first={first} />);
  return (theme: FlushTheme) => act(() => setTheme(theme));
}

describe('FlushThemeData', () => {
  it('re-renders nobody for an equal theme and keeps handing down the first record', () => {
    const first = sampleFlushTheme();
    const replace = ownerOf(first);
    const equal = sampleFlushTheme();
    expect(equal).not.toBe(first);
    replace(equal);
    expect(seen).toEqual([first]);
    expect(seen[0]).toBe(first);
  });

  it('hands down a theme that differs in one style', () => {
    const first = sampleFlushTheme();
    const replace = ownerOf(first);
    const other = first.copyWith({
      defaultButtonStyle: first.defaultButtonStyle.copyWith({ cornerRadius: 99 }),
    });
    replace(other);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(other);
  });

  it('gives the nearest scope to its readers', () => {
    const outer = sampleFlushTheme();
    const inner = outer.copyWith({
      defaultButtonStyle: outer.defaultButtonStyle.copyWith({ cornerRadius: 99 }),
    });
    render(
      <FlushThemeData theme={outer}>
        <Reader />
        <FlushThemeData theme={inner}>
          <Reader />
        </FlushThemeData>
      </FlushThemeData>,
    );
    expect(seen).toEqual([outer, inner]);
  });
});

describe('useFlushTheme outside a FlushThemeData', () => {
  it('fails with a message naming the missing scope, where useMaybeFlushTheme gives undefined', () => {
    render(<MaybeReader />);
    expect(seen).toEqual([undefined]);

    // React reports the thrown error on the console as well; keep the test output quiet.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Reader />)).toThrowError(
        'useFlushTheme() was called outside a FlushThemeData: no flush theme above this component',
      );
    } finally {
      consoleError.mockRestore();
    }
  });
});
