import { type OverrideLike, ProviderContainer, type ProviderOrFamily } from '@dovrin/provider';
import { depositOutcomeStateNotifierProvider } from '@dovrin/table';
import { describe, expect, it } from 'vitest';
import { publishDepositOutcomeProvider } from '../../host/bridge_features.ts';
import { type BindingContext, bindingRows } from './binding_table.ts';

function bound(provider: ProviderOrFamily) {
  const row = bindingRows().find((entry) => 'provider' in entry && entry.provider === provider);
  if (row === undefined || !('bind' in row) || row.bind === undefined) throw new Error('not bound');
  return new ProviderContainer({ overrides: [row.bind({} as BindingContext) as OverrideLike] });
}

describe('the deposit outcome the host publishes', () => {
  it('reaches the tables each time, the same outcome twice included', () => {
    const container = bound(publishDepositOutcomeProvider);
    const heard: (boolean | null)[] = [];
    container.listen(depositOutcomeStateNotifierProvider, (_previous, next) => heard.push(next));
    const publish = container.read(publishDepositOutcomeProvider);
    publish(true);
    publish(true);
    publish(false);
    expect(heard.filter((outcome) => outcome !== null)).toEqual([true, true, false]);
    expect(container.read(depositOutcomeStateNotifierProvider)).toBe(false);
  });
});
