/*
 * Draws the tag and note badges of an opponent's pod and passes on what the pointer does to them.
 * `TagNotesWidget` decides which badges exist and places them in the box from the layout, while
 * `PodAnnotationWidget` draws one round button and knows nothing of tags or notes. A tap goes up
 * to the caller with the tab to open. Hovering instead writes the opponent's name to a shared
 * preview provider, which the table's preview widgets read, and leaving clears it.
 */
import { PackageImage, PackageImageView } from '@dovrin/flush';
import type { PlayerTagsAndNote } from '@dovrin/profile_service';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { boxShadowsCss, Color, Position, PositionedFactory } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { TagAndNoteTab } from '../../../domain/entities/table_enumerations.ts';
import type { TagAndNotePodConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import {
  notePreviewNotifierProvider,
  tagPreviewNotifierProvider,
} from '../../../providers/tags_and_notes_providers.ts';
import { tagsAndNotesThemeProvider } from '../../theme/tags_and_notes_theme.ts';
import { tagIconView } from './player_tag_icons.tsx';

/**
 * Created once for the module, so the note badges share one image object.
 */
export const NOTE_ICON = new PackageImage({ path: 'assets/common/table/icons/note.webp' });

export interface PodAnnotationWidgetProps {
  /** The disc's colour; white without one. */
  readonly color?: Color;
  readonly icon: ReactNode;
  /**
   * Gets true when the pointer enters the badge and false when it leaves.
   */
  readonly onHover: (hovered: boolean) => void;
  readonly onTap: () => void;
  /**
   * Its edges place the badge, but its height is not used: the width sets both dimensions.
   */
  readonly position: Position;
  /** What the badge says to assistive technology. */
  readonly label: string;
}

/** A round badge on a pod whose diameter is its position's width. */
export function PodAnnotationWidget({
  color,
  icon,
  onHover,
  onTap,
  position,
  label,
}: PodAnnotationWidgetProps): ReactNode {
  const style = useWatch(select(tagsAndNotesThemeProvider, (theme) => theme.podAnnotationStyle));
  // A position without a width gives a disc of no size.
  const diameter = position.width ?? 0;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="table_podAnnotation"
      onClick={(event) => {
        // The pod opens the screen without a tab: the badge's own tap is the one that counts.
        event.stopPropagation();
        // Only the click is stopped. The pointer-up before it is a separate event and still
        // bubbles to the table, which closes its editor.
        onTap();
      }}
      onPointerEnter={() => onHover(true)}
      onPointerLeave={() => onHover(false)}
      style={{
        ...PositionedFactory.fromPosition(position),
        width: diameter,
        height: diameter,
        padding: '0 2px',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: '50%',
        background: Color.css(color ?? style.backgroundColor),
        boxShadow: boxShadowsCss([style.shadow]),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}

export interface TagNotesWidgetProps {
  readonly onTap: (tab: TagAndNoteTab) => void;
  readonly opponentName: string;
  readonly playerTagsAndNote: PlayerTagsAndNote;
  readonly tagAndNotePodConfiguration: TagAndNotePodConfiguration;
  /**
   * Chooses the edge of the box that both badges sit on: right when true, left otherwise.
   */
  readonly alignsRight: boolean;
}

/** The opponent's tag badge at the top and note badge at the bottom of the layout's box. */
export function TagNotesWidget({
  onTap,
  opponentName,
  playerTagsAndNote,
  tagAndNotePodConfiguration,
  alignsRight,
}: TagNotesWidgetProps): ReactNode {
  const container = useContainer();
  const box = tagAndNotePodConfiguration.position;
  const side = box.width ?? 0;
  const tag = playerTagsAndNote.tag;
  // Missing and empty notes are treated alike below: neither gets a badge.
  const note = playerTagsAndNote.note;
  // Returns the hover handler for one of the two preview providers. The notifier is read when the
  // pointer moves, not during render, so this widget does not subscribe to the preview it changes.
  const preview = (holder: typeof notePreviewNotifierProvider) => (hovered: boolean) =>
    container.read(holder.notifier).set(hovered ? opponentName : undefined);
  // Just one horizontal edge is set, since the width is given as well and a second edge would
  // compete with it.
  const edge = alignsRight ? { right: 0 } : { left: 0 };
  // Takes off the 2 px padding on both sides of the badge: a side of 24 leaves an icon of 20. The
  // lower bound keeps a missing width, counted as 0, from giving -4.
  const iconSide = Math.max(0, side - 4);
  return (
    <div
      data-testid="table_tagNotes"
      style={{ ...PositionedFactory.fromPosition(box), width: box.width, height: box.height }}
    >
      {tag !== undefined && (
        <PodAnnotationWidget
          label={`Tag: ${tag.playerTag.name}`}
          color={tag.playerTag.color}
          icon={tagIconView(tag.playerTag.icon, iconSide)}
          onHover={preview(tagPreviewNotifierProvider)}
          onTap={() => onTap('tag')}
          position={new Position({ top: 0, ...edge, width: side })}
        />
      )}
      {note !== undefined && note !== '' && (
        <PodAnnotationWidget
          label="Note"
          icon={<PackageImageView image={NOTE_ICON} width={iconSide} height={iconSide} />}
          onHover={preview(notePreviewNotifierProvider)}
          onTap={() => onTap('note')}
          position={new Position({ bottom: 0, ...edge, width: side })}
        />
      )}
    </div>
  );
}
