import { applicationDamUrlProvider } from '@dovrin/configuration';
import { Typography } from '@dovrin/flush';
import { provider } from '@dovrin/provider';
import { buildTableGradations } from '@dovrin/table';

/** The jackpot gradations on the current asset store; built again when its base URL changes. */
export const tableGradationsProvider = provider(
  (ref) => buildTableGradations(ref.watch(applicationDamUrlProvider)),
  {
    name: 'tableGradationsProvider',
  },
);

/** The design system's typography, built from its families. */
export const typographiesProvider = provider(() => Typography.families(), {
  name: 'typographiesProvider',
  dependencies: [],
});
