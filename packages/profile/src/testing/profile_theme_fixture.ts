import { BubbleTextStyle, ButtonStyle, DividerStyle, TabBarStyle } from '@dovrin/flush';
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import {
  AvatarTheme,
  BetConfigurationTextFieldTheme,
  BetConfigurationTheme,
  PlatformImage,
  ProfileTheme,
  SegmentedControlTheme,
  SettingsItemsContainerTheme,
  SettingsTheme,
} from '../theme/profile_theme.ts';

const text = new TextStyle({ fontSize: 16, color: 0xff272a30 });
const button = new ButtonStyle({ primaryColor: 0xffffffff, backgroundColor: 0xffd2161e });
const shadow = BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 2 }, blurRadius: 8 });

/** A profile theme holding what the settings and bet screens read; every other record is left out. */
export function sampleProfileTheme(): ProfileTheme {
  const base = 'https://dam.test/poker/images/avatars/';
  const fields = {
    avatar: new AvatarTheme({
      avatarsBaseUrl: base,
      defaultAvatarLightUrl: `${base}head/default_player_avatar_light.webp`,
      defaultAvatarUrl: `${base}head/default_player_avatar.webp`,
    } as never),
    bubbleTextStyle: new BubbleTextStyle({ strokeColor: 0xffffffff, strokeWidth: 10, textStyle: text }),
    settings: new SettingsTheme({
      background: new PlatformImage({ desktop: { path: 'desktop.webp' }, mobile: { path: 'mobile.webp' } }),
      betConfiguration: new BetConfigurationTheme({
        textField: () =>
          new BetConfigurationTextFieldTheme({
            fillColor: 0xffffffff,
            shadow,
            textStyle: text,
            symbolTextStyle: text,
          }),
        descriptionTextStyle: text,
        resetButtonStyle: button,
        panelColor: 0xffffffff,
        segmentedControl: new SegmentedControlTheme({ backgroundColor: 0xffffffff }),
        textStyle: text,
      }),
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
          shadow,
        }),
      tabBar: new TabBarStyle({ indicatorColor: 0xff272a30, labelStyle: text, unselectedLabelStyle: text }),
    } as never),
    validateButtonStyle: button,
  };
  return new ProfileTheme(fields as never);
}
