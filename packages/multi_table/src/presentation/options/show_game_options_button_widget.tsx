import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import { Button, useScreenMetrics } from '@dovrin/flush';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { select, useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import { gamePanelDisplayStateProvider } from '../../providers/multi_table_providers.ts';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import { iconContrast } from '../theme/icon_contrast.ts';

const SIDE = 32;
const iconOf = (name: string) => ({
  src: rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/assets/common/table/icons/${name}.webp`) ?? '',
  width: SIDE,
  height: SIDE,
});

export interface ShowGameOptionsButtonWidgetProps {
  /** How far the panel is open, 0 to 1: the open icon fades out and the close icon in. */
  readonly progress: number;
  /** Opens the panel when closed, closes it when open; without a panel the tap does nothing. */
  readonly onToggle: (() => void) | undefined;
}

/** The button that opens and closes the options panel: two icons cross-fading as the panel moves. */
export function ShowGameOptionsButtonWidget({
  progress,
  onToggle,
}: ShowGameOptionsButtonWidgetProps): ReactNode {
  const { orientation } = useScreenMetrics();
  const panelState = useWatch(gamePanelDisplayStateProvider);
  const themeMode = useWatch(select(settingsNotifierProvider, (settings) => settings.tableThemeMode));
  const bottomBarStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.bottomBarStyle));
  const { buttonStyle: style, background } = bottomBarStyle(
    orientation === 'landscape' ? 'noBackground' : panelState,
    themeMode,
  );
  const onTap = () => onToggle?.();
  const layer = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // The icon hidden on top lets taps through to the one shown beneath.
    pointerEvents: 'none',
  } as const;
  return (
    <div
      style={{
        position: 'relative',
        width: SIDE,
        height: SIDE,
        ...iconContrast(background, style.primaryColor),
      }}
    >
      <div style={layer}>
        <Button.icon
          icon={iconOf('open_table_options')}
          style={style}
          opacity={1 - progress}
          semanticsIdentifier="table_option_panel_open_button"
          semanticsLabel="Open table options"
          onTap={onTap}
        />
      </div>
      <div style={layer}>
        <Button.icon
          icon={iconOf('close_table_options')}
          style={style}
          opacity={progress}
          semanticsIdentifier="table_option_panel_close_button"
          semanticsLabel="Close table options"
          onTap={onTap}
        />
      </div>
    </div>
  );
}
