import { openProvider } from '@dovrin/provider';
import type { BuildNumberInformation } from '../domain/entities/build_number_information.ts';

/** The build identification: the host package's version with the build and framework versions. */
export const buildNumberInformationProvider = openProvider<BuildNumberInformation>('buildNumberInformation');
