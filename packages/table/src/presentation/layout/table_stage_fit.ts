import type { TableLayoutConfiguration } from '../../domain/layout/table_layout_configuration.ts';

/**
 * How far the table's seats reach above the top of its box, in pixels: the layout keeps a fixed
 * margin above the felt while it scales the seats that sit over its upper rail, so on a screen
 * taller than the reference one (a desktop window) the top seats and their dealer buttons start
 * above the box. None when everything starts inside it.
 */
export function tableTopOverflow(layout: TableLayoutConfiguration): number {
  let top = 0;
  for (const pod of layout.opponentPodConfigurations) top = Math.min(top, pod.position.top ?? 0);
  for (const button of layout.dealerButtonConfigurations) top = Math.min(top, button.position.top ?? 0);
  return -top;
}

/**
 * The scale that brings the whole table (felt, seats, board, dealer button) inside its box when its
 * seats reach above it: the table shrinks about the middle of its bottom edge, where the hero sits,
 * until its highest seat touches the top. 1 when the table fits as it is.
 */
export function tableStageScale(layout: TableLayoutConfiguration): number {
  const overflow = tableTopOverflow(layout);
  const height = layout.screenSize.height;
  if (overflow <= 0 || height <= 0) return 1;
  return height / (height + overflow);
}
