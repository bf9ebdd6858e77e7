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
