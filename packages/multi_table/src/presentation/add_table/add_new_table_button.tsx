/*
 * Draws the button that asks for one more table of the active game, or nothing when `canAddTable`
 * refuses. Everything it depends on is watched through narrow selections, so it follows changes of
 * the entries, the active mode, the settings and the theme. The window's shape decides which bar
 * style it asks for, and a tap hands the container to `onNewTableRequested`, which reads the
 * active entry afresh.
 */
import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import { Button } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useSyncExternalStore } from 'react';
import {
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
  gamePanelDisplayStateProvider,
} from '../../providers/multi_table_providers.ts';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import { iconContrast } from '../theme/icon_contrast.ts';
import { canAddTable, onNewTableRequested } from './new_table_request.ts';

const ICON_PATH = 'assets/common/table/icons/new_table.webp';
const SIDE = 32;

/**
 * Kept at module level so that its identity is stable; `useSyncExternalStore` subscribes again
 * whenever it is given a new function.
 */
const onResize = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
/**
 * A square window does not count as wide. The snapshot is a boolean, so a resize re-renders the
 * button only when the answer flips.
 */
const isWiderThanHigh = () => window.innerWidth > window.innerHeight;

/** The strip's "new table" button: another table of the active cash game or jackpot, up to four entries. */
export function AddNewTableButton(): ReactNode {
  const container = useContainer();
  const entryCount = useWatch(select(allMultiTableInfosNotifierProvider, (entries) => entries.length));
  const activeMode = useWatch(select(activeMultiTableInfoProvider, (active) => active?.mode));
  const displayState = useWatch(gamePanelDisplayStateProvider);
  const themeMode = useWatch(select(settingsNotifierProvider, (settings) => settings.tableThemeMode));
  const bottomBarStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.bottomBarStyle));
  const wide = useSyncExternalStore(onResize, isWiderThanHigh, () => false);
  const texts = useAppLocalizations();
  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!canAddTable(activeMode, entryCount)) return null;
  const { buttonStyle: style, background } = bottomBarStyle(wide ? 'noBackground' : displayState, themeMode);
  return (
    <div
      data-testid="multi-table-add-table"
      style={{ width: SIDE, height: SIDE, flex: 'none', ...iconContrast(background, style.primaryColor) }}
    >
      <Button.icon
        icon={{
          src: rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${ICON_PATH}`) ?? '',
          width: SIDE,
          height: SIDE,
        }}
        style={style}
        semanticsLabel={texts.multiTableAddTableLabel}
        onTap={() => onNewTableRequested(container)}
      />
    </div>
  );
}
