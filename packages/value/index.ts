export { FrozenMap, frozenList } from './src/collections.ts';
export { Data, type DataClass, type DataInstance } from './src/data.ts';
export { defineEnum, type Enumeration, type EnumMember } from './src/enumeration.ts';
export { deepEquals, hashCombine, hashOf, hashString, type ValueObject } from './src/equality.ts';
export { textOf } from './src/text.ts';
