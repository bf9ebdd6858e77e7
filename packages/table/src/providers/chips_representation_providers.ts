import { formattersProvider } from '@dovrin/formatters';
import { provider } from '@dovrin/provider';
import { ChipsRepresentationUseCase } from '../domain/use_cases/chips_representation_use_case.ts';

/** The texts of the table's amounts, written by the formatters of the scope. */
export const chipsRepresentationProvider = provider(
  (ref) => new ChipsRepresentationUseCase(ref.watch(formattersProvider)),
  { name: 'chipsRepresentationProvider' },
);
