/*
 * Supplies a partial metagame theme for tests, put together from one text, one button and one
 * bubble style that are created at module load and shared between its parts. The loyalty fixture
 * spreads the result and adds its own part.
 */
import { BubbleTextStyle, ButtonStyle, NavigationBarStyle, PolygonStyle } from '@dovrin/flush';
import { TextStyle } from '@dovrin/ui_extensions';
import {
  CommunicationFullscreenStyle,
  type MetagameTheme,
  WelcomeOfferFullscreenStyle,
} from '../domain/metagame_theme.ts';

const text = new TextStyle({ fontSize: 16, color: 0xffffffff });
const button = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xffd2161e,
  cornerRadius: 8,
  primaryTextStyle: text,
});
const bubble = new BubbleTextStyle({
  strokeColor: 0xffffffff,
  strokeWidth: 4,
  textStyle: text,
  textColor: 0xff272a30,
});

/** The parts of the metagame theme that the welcome offer and the communications read. */
export function sampleMetagameTheme(): MetagameTheme {
  // The cast hides the parts that are absent from the compiler: a screen that reads another one
  // gets undefined at run time, without a type error. Add the part here before testing such a
  // screen.
  return {
    backgroundColor: 0xff272a30,
    welcomeOfferFullscreenStyle: new WelcomeOfferFullscreenStyle({
      titleHighlightBubbleStyle: bubble,
      headerColor: 0xff272a30,
      ctaButtonStyle: button,
      titleBubbleStyle: bubble,
      panelPolygonStyle: new PolygonStyle({ startColor: 0xff272a30, endColor: 0xff272a30, glowColor: 0 }),
      messageTextStyle: text,
      highlightTextStyle: text,
    }),
    communicationFullscreenStyle: new CommunicationFullscreenStyle({
      ctaButtonStyle: button,
      navigationBarStyle: new NavigationBarStyle({
        backgroundColor: 0,
        itemTextStyle: new TextStyle({}),
        titleTextStyle: new TextStyle({}),
        tintColor: 0xffffffff,
      }),
    }),
  } as MetagameTheme;
}
