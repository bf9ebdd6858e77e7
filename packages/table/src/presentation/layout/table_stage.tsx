import { select, useWatch } from '@dovrin/provider';
import type { CSSProperties, ReactNode } from 'react';
import { tableLayoutConfigurationProvider } from '../../providers/table_bindings.ts';
import { tableStageScale } from './table_stage_fit.ts';

export interface TableStageProps {
  readonly children: ReactNode;
  /** Moves the stage down by this many pixels (the game panel's drag), before it is scaled. */
  readonly offsetY?: number;
  readonly style?: CSSProperties;
}

/**
 * A layer of the table's own drawing (the felt, the seats, the board), shrunk about the middle of its
 * bottom edge when the layout's seats reach above the box, so that every seat shows. The felt and the
 * seats go in stages of the same scale and stay in place over each other.
 */
export function TableStage({ children, offsetY = 0, style }: TableStageProps): ReactNode {
  const scale = useWatch(select(tableLayoutConfigurationProvider, tableStageScale));
  const transforms = [
    offsetY === 0 ? undefined : `translateY(${offsetY}px)`,
    scale === 1 ? undefined : `scale(${scale})`,
  ];
  const transform = transforms.filter((part) => part !== undefined).join(' ');
  return (
    <div
      data-table-scale={scale}
      style={{
        position: 'absolute',
        inset: 0,
        ...style,
        transform: transform === '' ? undefined : transform,
        transformOrigin: '50% 100%',
      }}
    >
      {children}
    </div>
  );
}
