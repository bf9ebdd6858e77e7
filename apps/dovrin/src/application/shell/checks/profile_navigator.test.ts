/*
 * Checks the navigator that the profile screens receive from the checks module, with fakes in
 * place of the page's navigator and the root routes. Both fakes write into one shared list, so a
 * test sees which of them was called and with what. The dialogs are a third fake that only
 * collects alerts. Each test builds its own set, makes a call on the navigator and compares the
 * recorded text, which pins the exact location of a screen or the result of a pop.
 */
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import type { ProfileNavigator } from '@dovrin/profile';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import type { NavigationContext, RouteNavigator } from '../../navigation/navigation_context.ts';
import { type ShellAlert, shellDialogsProvider } from '../root_dialogs.ts';
import { type ShellRoutes, shellRoutesProvider } from '../shell_routes.ts';
import { MobileProfileNavigator } from './pre_register_use_case.ts';

/** The navigator of a page, recording what it is asked to do. */
function world({ firstTimeFlowResult }: { readonly firstTimeFlowResult?: boolean } = {}) {
  // Page pushes, pops and the first-time flow share this list, so an unexpected extra action of
  // either kind makes a comparison fail.
  const done: string[] = [];
  const alerts: ShellAlert[] = [];
  const navigator = {
    pushLocation: (location: string) => {
      done.push(`push ${location}`);
      return Promise.resolve(undefined);
    },
    // A pop without a result is recorded differently from one with a result: onClose gives "pop",
    // onCloseWithSuccess gives "pop true".
    pop: (result?: unknown) => done.push(result === undefined ? 'pop' : `pop ${String(result)}`),
  } as unknown as RouteNavigator;
  const context: NavigationContext = { mounted: true, navigator };
  const routes = {
    pushFirstTimeFlow: (withOnboarding: boolean) => {
      done.push(`first-time flow (onboarding: ${withOnboarding})`);
      // The cast lets undefined through, which stands for a flow that was closed without giving a
      // result.
      return Promise.resolve(firstTimeFlowResult as boolean);
    },
  } as ShellRoutes;
  const container = new ProviderContainer({
    overrides: [
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
      shellRoutesProvider.overrideWithValue(routes),
      shellDialogsProvider.overrideWithValue({
        alert: (alert) => {
          alerts.push(alert);
          return true;
        },
        toast: () => {},
      }),
    ],
  });
  return { profile: MobileProfileNavigator.defaultNavigator(container, context), done, alerts };
}

describe('the profile screens navigator', () => {
  it.each<[string, (navigator: ProfileNavigator) => unknown, string]>([
    ['onAvatar', (n) => n.onAvatar(), 'push /settings/avatar'],
    ['onFirstTimeFlow', (n) => n.onFirstTimeFlow(false), 'first-time flow (onboarding: false)'],
    ['onCloseWithSuccess', (n) => n.onCloseWithSuccess(), 'pop true'],
    [
      'onBetConfiguration holdem',
      (n) => n.onBetConfiguration('holdem'),
      'push /settings/bet-configuration/holdem',
    ],
    [
      'onBetConfiguration omaha',
      (n) => n.onBetConfiguration('omaha'),
      'push /settings/bet-configuration/omaha',
    ],
    ['onNickname', (n) => n.onNickname(), 'push /settings/nickname'],
    ['onClose', (n) => n.onClose(), 'pop'],
    ['onLoyalty', (n) => n.onLoyalty(), 'push /settings/loyalty'],
    ['onTagCreate', (n) => n.onTagCreate(), 'push /settings/tags/create'],
    ['onTagList', (n) => n.onTagList(), 'push /settings/tags'],
    ['onTagUpdate', (n) => n.onTagUpdate('a/b c'), 'push /settings/tags/update/a%2Fb%20c'],
    ['onTagSaved', (n) => n.onTagSaved(), 'pop'],
  ])('%s goes to its place', (_name, call, place) => {
    const { profile, done } = world();
    call(profile);
    // Read without awaiting the call, so the push or pop has to reach the fake synchronously. The
    // tag id "a/b c" must arrive as "a%2Fb%20c", or its slash would split the path into another
    // segment.
    expect(done).toEqual([place]);
  });

  // The third row is the reason for the strict comparison with true in onFirstTimeFlow: a missing
  // result becomes false, not undefined.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the first-time flow closed with %s answers %s', async (result, answer) => {
    await expect(world({ firstTimeFlowResult: result }).profile.onFirstTimeFlow(true)).resolves.toBe(answer);
  });

  it('asks before deleting a tag, and deletes only when confirmed', () => {
    const { profile, alerts, done } = world();
    const deleted: string[] = [];
    const tag = { name: 'Fish', usageCount: 3 };
    profile.onTagDelete(tag, { action: (t) => deleted.push(t.name) });
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect([alert!.title, alert!.message, alert!.dismissible]).toEqual([
      'Are you sure?',
      'This tag will no longer appear on players (3) for which you have already used it.',
      false,
    ]);
    // The refusing button may have no handler at all, hence the optional calls; either way the tag
    // must stay.
    alert!.secondary?.onTap?.();
    expect(deleted).toEqual([]);
    alert!.primary!.onTap!();
    expect(deleted).toEqual(['Fish']);
    // Neither opening the dialog nor confirming it pushes or pops anything on the page.
    expect(done).toEqual([]);
  });
});
