// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildNumberInformation, buildNumberInformationProvider } from '../../../index.ts';
import { BuildNumberWidget } from './build_number_widget.tsx';

// Unmounts the widget between tests, because getByTestId throws when it finds more than one match.
afterEach(cleanup);

/**
 * Renders the widget with the given build information put in place through a provider override,
 * and returns its paragraph. Without a style argument the prop is left out altogether, not passed
 * as undefined.
 */
function renderWidget(information: BuildNumberInformation, style?: { color: string; textAlign?: 'left' }) {
  const container = new ProviderContainer({
    overrides: [buildNumberInformationProvider.overrideWithValue(information)],
  });
  render(
    <ProviderScope container={container}>
      <BuildNumberWidget {...(style === undefined ? {} : { style })} />
    </ProviderScope>,
  );
  return screen.getByTestId('build-number');
}

describe('BuildNumberWidget', () => {
  // Each row's extra fields are merged over package version 5.2.0, so a row states only what
  // differs from the plain case.
  it.each([
    ['the package version alone', {}, '5.2.0'],
    ['with a build number', { buildNumber: '1234' }, '5.2.0 - (1234)'],
    [
      'with a framework version, which hides the build number',
      { buildNumber: '1234', frameworkVersion: '3.1' },
      '5.2.0 - fmk (3.1)',
    ],
  ])('shows %s', (_case, extra, text) => {
    const widget = renderWidget(new BuildNumberInformation({ packageVersion: '5.2.0', ...extra }));
    expect(widget.textContent).toBe(text);
  });

  // The style asks for left alignment on purpose: the colour must survive while the widget's own
  // centring, applied after the spread, wins.
  it('shows the text in the given style, centred', () => {
    const widget = renderWidget(new BuildNumberInformation({ packageVersion: '5.2.0' }), {
      color: 'rgb(1, 2, 3)',
      textAlign: 'left',
    });
    expect(widget.style.color).toBe('rgb(1, 2, 3)');
    expect(widget.style.textAlign).toBe('center');
  });
});
