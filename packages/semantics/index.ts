export {
  QuorvanSemantics,
  SemanticsButton,
  SemanticsCustom,
  SemanticsDialog,
  SemanticsNavigationItem,
  SemanticsSwitch,
  SemanticsTable,
  SemanticsToaster,
} from './src/semantics.ts';
export {
  type SemanticsAttributes,
  type SemanticsOptions,
  semanticsAttributes,
} from './src/semantics_attributes.ts';
