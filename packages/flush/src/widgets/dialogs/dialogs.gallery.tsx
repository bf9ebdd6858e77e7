/*
 * Shows alert dialogs in two ways: as plain framed content with no route behind it, and through
 * `ShowDialog` on a navigator of the gallery's own. The first takes its style from the flush theme
 * directly, the second goes through the dialog context, so both entries need a theme above them.
 */
import { type GalleryEntry, OverlayNavigator } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { AlertDialogContent, DialogFrame, DialogType, ShowDialog, useDialogContext } from './dialogs.tsx';
import { GalleryActions } from './gallery_actions.tsx';

// Alert dialogs of each type drawn in place, and buttons that show dialogs through the queue on an
// overlay navigator: three in a row, one that only its buttons close, and a forced one.

const SECTION = 'dialogs';
/**
 * The dialogs drawn in place have no route to pop, so closing them does nothing and they stay
 * visible when a button is tapped.
 */
const noClose = { close: () => {} };

/**
 * Varies the optional parts along with the type: `none` goes without a second button, and only
 * `pending` has a check box.
 */
function Kinds(): ReactNode {
  const style = useFlushTheme().alertDialogStyle;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
      {DialogType.values.map((type) => (
        <div key={type} style={{ width: 358, maxWidth: '100%', display: 'flex' }}>
          <DialogFrame style={style}>
            <AlertDialogContent
              route={noClose}
              style={style}
              type={type}
              title={`Dialog ${type}`}
              message="The table is closing. Your chips go back to your balance."
              primaryTap={{ label: 'Play' }}
              secondaryTap={type === 'none' ? undefined : { label: 'Cancel' }}
              checkboxAction={
                type === 'pending' ? { label: 'Do not ask again', onChanged: () => {} } : undefined
              }
            />
          </DialogFrame>
        </div>
      ))}
    </div>
  );
}

function QueueButtons(): ReactNode {
  const context = useDialogContext();
  return (
    <GalleryActions
      actions={{
        'Three dialogs': () => {
          // All three calls come from one tap. With an empty queue, the first dialog is presented
          // and the other two wait; "Queued 2" follows 300 ms after "Queued 1" has closed.
          for (const n of [1, 2, 3]) {
            ShowDialog.showAlertDialog(
              context,
              `Dialog ${n} of 3, shown 300 ms after the one before.`,
              `Queued ${n}`,
              {
                type: n === 1 ? 'error' : 'none',
              },
            );
          }
        },
        'Not dismissible': () =>
          ShowDialog.showAlertDialog(context, 'Only its buttons close it.', 'Not dismissible', {
            dismissible: false,
            secondaryTap: { label: 'Cancel' },
          }),
        // With no dialog on screen or waiting there is nothing to replace, and this one is shown
        // like any other.
        Forced: () =>
          ShowDialog.showAlertDialog(context, 'It replaces every other dialog.', 'Forced', {
            forceDisplay: true,
          }),
      }}
    />
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: SECTION, name: 'Alert dialogs', render: () => <Kinds /> },
  {
    section: SECTION,
    name: 'The dialog queue',
    // The buttons are a component of their own inside the navigator, because `useDialogContext`
    // reads the page context at the place where it is called.
    render: () => (
      <OverlayNavigator>
        <QueueButtons />
      </OverlayNavigator>
    ),
  },
];
