import { BubbleTextStyle, ButtonStyle, DividerStyle } from '@dovrin/flush';
import { BoxShadow, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import {
  AvatarTheme,
  FirstTimeFlowTheme,
  PlatformImage,
  ProfileTheme,
  SettingsItemsContainerTheme,
  SettingsTheme,
} from '../theme/profile_theme.ts';

const text = new TextStyle({ fontSize: 16, color: 0xff272a30 });
const button = new ButtonStyle({ primaryColor: 0xffffffff, backgroundColor: 0xffd2161e });

/** A profile theme holding what the settings and avatar screens read; every other record is left out. */
export function sampleProfileTheme(): ProfileTheme {
  const base = 'https://dam.test/poker/images/avatars/';
  const fields = {
    avatar: new AvatarTheme({
      avatarsBaseUrl: base,
      defaultAvatarLightUrl: `${base}head/default_player_avatar_light.webp`,
      defaultAvatarUrl: `${base}head/default_player_avatar.webp`,
      unselectedBackgroundColor: 0xffeef0f3,
      selectedBackgroundGradient: LinearGradient.of({
        begin: { x: -1, y: 1 },
        end: { x: 1, y: -1 },
        colors: [0xff7e0b21, 0xffe00115],
        stops: [0, 1],
      }),
      borderColor: 0xffffffff,
      borderWidth: 1,
      unselectedShadow: BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 1 }, blurRadius: 2 }),
      selectedShadow: BoxShadow.of({ color: 0x55000000, offset: { dx: 0, dy: 2 }, blurRadius: 6 }),
      borderRadius: 8,
    } as never),
    firstTimeFlow: new FirstTimeFlowTheme({
      backgroundImage: new PlatformImage({
        desktop: { path: 'desktop.webp' },
        mobile: { path: 'mobile.webp' },
      }),
      navigationButtonStyle: button,
      subtitleTextStyle: text,
      titleTextStyle: text,
    } as never),
    bubbleTextStyle: new BubbleTextStyle({ strokeColor: 0xffffffff, strokeWidth: 10, textStyle: text }),
    settings: new SettingsTheme({
      background: new PlatformImage({ desktop: { path: 'desktop.webp' }, mobile: { path: 'mobile.webp' } }),
      buildNumberTextStyle: text,
      headerButtonStyle: button,
      itemsContainer: () =>
        new SettingsItemsContainerTheme({
          backgroundColor: 0xffffffff,
          cornerRadius: 12,
          divider: new DividerStyle({ color: 0xffbebfc1, thickness: 1 }),
          sectionTitleTextStyle: text,
          selectorLabelTextStyle: text,
          secondaryColor: 0xff686a6e,
          itemTextStyle: text,
          selectionColor: 0xffd2161e,
          selectionBorderWidth: 2,
          selectedSelectorLabelTextStyle: text,
          shadow: BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 2 }, blurRadius: 8 }),
        }),
    } as never),
    validateButtonStyle: button,
  };
  return new ProfileTheme(fields as never);
}
