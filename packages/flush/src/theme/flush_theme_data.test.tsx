// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { type ComponentType, memo, type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../testing/flush_theme_fixture.ts';
import type { FlushTheme } from './flush_theme.ts';
import { FlushThemeData, useFlushTheme, useMaybeFlushTheme } from './flush_theme_data.tsx';

afterEach(cleanup);

/** A reader of the theme that records each render and the record it was given. */
function readerOf(seen: FlushTheme[]) {
  // Memoised: it renders again only when the theme it reads changes, not when its owner does.
  return memo(function Reader(): ReactNode {
    seen.push(useFlushTheme());
    return null;
  });
}

/** An owner whose theme the test replaces, as the root does when the theme provider rebuilds. */
function ownerOf(Reader: ComponentType, first: FlushTheme) {
  let setTheme!: (theme: FlushTheme) => void;
  function Owner(): ReactNode {
    const [theme, set] = useState(first);
    setTheme = set;
    return (
      <FlushThemeData theme={theme}>
        <Reader />
      </FlushThemeData>
    );
  }
  render(<Owner />);
  return (theme: FlushTheme) => act(() => setTheme(theme));
}

describe('FlushThemeData', () => {
  it('re-renders nobody for an equal theme and keeps handing down the first record', () => {
    const seen: FlushTheme[] = [];
    const first = sampleFlushTheme();
    const replace = ownerOf(readerOf(seen), first);
    const equal = sampleFlushTheme();
    expect(equal).not.toBe(first);
    replace(equal);
    expect(seen).toEqual([first]);
    expect(seen[0]).toBe(first);
  });

  it('hands down a theme that differs in one style', () => {
    const seen: FlushTheme[] = [];
    const first = sampleFlushTheme();
    const replace = ownerOf(readerOf(seen), first);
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
    const seen: FlushTheme[] = [];
    const Reader = readerOf(seen);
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
    const maybe: (FlushTheme | undefined)[] = [];
    function Maybe(): ReactNode {
      maybe.push(useMaybeFlushTheme());
      return null;
    }
    render(<Maybe />);
    expect(maybe).toEqual([undefined]);

    const Reader = readerOf([]);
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
