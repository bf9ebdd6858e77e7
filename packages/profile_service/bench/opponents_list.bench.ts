import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { bench, describe } from 'vitest';
import { tagsAndNoteByPlayerNotifierProvider } from '../src/presentation/tags_and_note_by_player_notifier.ts';
import { profileServiceEndpointProvider } from '../src/providers/providers.ts';
import { ScriptedTransport } from '../src/testing/scripted_transport.ts';

// The opponents list of four 6-seat tables (five opponents at each, 20 in all) handed
// again unchanged, as the app shell does at each state of a table whose players stay: the requests it
// sends and the states it publishes (each would be a commit of every pod and sheet that shows them).

const transport = new ScriptedTransport();
transport.auto = (request) => {
  const pseudos = (request.query as { pseudos: string[] }).pseudos;
  return { status: 200, data: { tagsAndNotes: pseudos.map((pseudo) => ({ pseudo, note: `n:${pseudo}` })) } };
};
const container = new ProviderContainer({
  overrides: [profileServiceEndpointProvider.overrideWithValue(transport.client())],
});
container.read(loginStateNotifierProvider.notifier).state = true;
let published = 0;
container.listen(tagsAndNoteByPlayerNotifierProvider('table'), () => {
  published += 1;
});
const table = container.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
const opponents = () => Array.from({ length: 20 }, (_, i) => `opponent${String(i).padStart(2, '0')}`).sort();

await table.onOpponentsListChange(opponents());
const [requestsBefore, publishedBefore] = [transport.received.length, published];
await table.onOpponentsListChange(opponents());
console.log(
  [
    `opponents list of four 6-seat tables, first seen: ${requestsBefore} requests (target 3: 9, 9 and 2), ${publishedBefore} states published`,
    `the same list again: ${transport.received.length - requestsBefore} requests (target 0), ${published - publishedBefore} states published (target 0)`,
  ].join('\n'),
);

describe('an unchanged opponents list of 20 (no target)', () => {
  bench('onOpponentsListChange', async () => {
    await table.onOpponentsListChange(opponents());
  });
});
