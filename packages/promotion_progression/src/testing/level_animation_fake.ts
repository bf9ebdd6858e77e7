import type { FakeArtboard } from '@dovrin/ui_extensions/testing';

/** The level animation's artboard as the map's file holds it: the level machine and two nested artboards. */
export const LEVEL_ARTBOARD = {
  name: 'level',
  stateMachines: ['sm_level'],
  inputs: [
    { name: 'path_type', kind: 'number' },
    { name: 'progress', kind: 'number' },
    { name: 'finish', kind: 'bool' },
  ],
  nested: [
    {
      name: 'chips',
      stateMachines: ['sm_chips'],
      inputs: [{ name: 'finish_last_level', kind: 'bool' }],
      textRuns: { txt_lvl_value: '' },
    },
    { name: 'chest', stateMachines: ['sm_chest'], inputs: [{ name: 'chest_type', kind: 'number' }] },
  ],
} as const;

/** What an artboard's inputs hold, by name; nested inputs read from their artboard's first machine. */
export function inputsOf(artboard: FakeArtboard): Record<string, number | boolean | string | undefined> {
  const own = artboard.machines[0];
  const value = (machine: typeof own, name: string) =>
    (machine?.inputs.find((input) => input.name === name) as { value?: number | boolean } | undefined)?.value;
  const chips = artboard.nestedArtboard('chips');
  const chest = artboard.nestedArtboard('chest');
  return {
    path_type: value(own, 'path_type'),
    progress: value(own, 'progress'),
    finish: value(own, 'finish'),
    finish_last_level: value(chips?.machines[0], 'finish_last_level'),
    chest_type: value(chest?.machines[0], 'chest_type'),
    txt_lvl_value: chips?.textRun('txt_lvl_value')?.text,
  };
}
