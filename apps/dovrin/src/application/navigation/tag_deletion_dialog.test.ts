/*
 * Shows the deletion dialog to a fake that records alerts, then taps its buttons by hand to check
 * the texts and that only the primary button deletes.
 */
import { appLocalizationsForLanguage } from '@dovrin/l10n';
import { describe, expect, it } from 'vitest';
import type { ShellAlert } from '../shell/root_dialogs.ts';
import { showTagDeletionDialog } from './tag_deletion_dialog.ts';

describe('the tag deletion dialog', () => {
  it.each([
    {
      usageCount: 0,
      title: 'Delete?',
      message: 'Are you sure you want to delete the tag?',
    },
    {
      usageCount: 3,
      title: 'Are you sure?',
      message: 'This tag will no longer appear on players (3) for which you have already used it.',
    },
  ])('for a tag on $usageCount players', ({ usageCount, title, message }) => {
    const alerts: ShellAlert[] = [];
    const deleted: string[] = [];
    const tag = { name: 'Fish', usageCount, id: 't-1' };
    // `push` returns the new length, so the first alert gives 1 > 0, the `true` that reports a
    // shown dialog.
    const dialogs = { alert: (alert: ShellAlert) => alerts.push(alert) > 0, toast: () => {} };
    showTagDeletionDialog(dialogs, appLocalizationsForLanguage('en'), tag, (it) => deleted.push(it.id));
    const [alert] = alerts;
    expect(alert).toMatchObject({
      title,
      message,
      dismissible: false,
      primary: { label: 'Delete the "Fish" tag' },
      secondary: { label: 'Cancel' },
    });
    expect(deleted).toEqual([]);
    // Cancel carries no `onTap`, so the optional call does nothing.
    alert?.secondary?.onTap?.();
    expect(deleted).toEqual([]);
    // The action gets the caller's whole tag, `id` included, though the dialog itself needs just
    // name and count.
    alert?.primary?.onTap?.();
    expect(deleted).toEqual(['t-1']);
  });
});
