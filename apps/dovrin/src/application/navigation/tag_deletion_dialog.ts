import type { appLocalizationsForLanguage } from '@dovrin/l10n';
import type { ShellDialogs } from '../shell/root_dialogs.ts';

type AppLocalizations = ReturnType<typeof appLocalizationsForLanguage>;

/** What the deletion dialog shows of a tag: its name, and on how many players it is. */
export interface DeletableTag {
  readonly name: string;
  readonly usageCount: number;
}

/**
 * Asks before a tag is deleted, in the root navigator and not dismissible: a tag on no player gets the
 * short question, one in use says on how many players. Deleting closes the dialog, then calls `action`.
 */
export function showTagDeletionDialog<T extends DeletableTag>(
  dialogs: ShellDialogs,
  texts: AppLocalizations,
  tag: T,
  action: (tag: T) => void,
): boolean {
  const unused = tag.usageCount < 1;
  return dialogs.alert({
    title: unused ? texts.settingsTagDeleteModalTitleUnused : texts.settingsTagDeleteModalTitle,
    message: unused
      ? texts.settingsTagDeleteModalMessageUnused
      : texts.settingsTagDeleteModalMessage(tag.usageCount),
    dismissible: false,
    primary: { label: texts.settingsTagDeleteModalButton(tag.name), onTap: () => action(tag) },
    secondary: { label: texts.generalActionsCancel },
  });
}
