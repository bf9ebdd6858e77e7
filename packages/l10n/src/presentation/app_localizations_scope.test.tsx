/*
 * Renders a small component to static markup inside and outside the scope, so the language string,
 * the context and the hook are exercised together without a DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { useAppLocalizations } from '../../index.ts';
import { AppLocalizationsScope } from './app_localizations_scope.tsx';

function LeaveLabel() {
  return <span>{useAppLocalizations().tableActionsLeave}</span>;
}

describe('AppLocalizationsScope', () => {
  it('gives the screens below it the texts of the configured language', () => {
    expect(
      renderToStaticMarkup(
        <AppLocalizationsScope language="fr">
          <LeaveLabel />
        </AppLocalizationsScope>,
      ),
    ).toBe('<span>Quitter</span>');
    // A tag with a country code still finds the English texts.
    expect(
      renderToStaticMarkup(
        <AppLocalizationsScope language="en_US">
          <LeaveLabel />
        </AppLocalizationsScope>,
      ),
    ).toBe('<span>Leave</span>');
  });

  // The context defaults to null, so the hook throws during rendering, and the error must name the
  // missing scope.
  it('fails for a component outside any scope', () => {
    expect(() => renderToStaticMarkup(<LeaveLabel />)).toThrow(/AppLocalizationsScope/);
  });
});
