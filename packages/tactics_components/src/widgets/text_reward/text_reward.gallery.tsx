/*
 * Registers one gallery sample of TextReward: a white line whose last part is yellow, laid out
 * with no maxHeight.
 */
import { TextRewardStyle, textSpan } from '@dovrin/flush';
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { TextReward } from './text_reward.tsx';

const REWARD = new TextRewardStyle({ outlineColor: 0xff272a30 });

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'lettering',
    name: 'reward line',
    // The second span sets only a colour, so it takes size 30 and the font from the span around
    // it.
    render: () => (
      <TextReward
        text={textSpan(
          'You won ',
          {
            textStyle: TextStyle.of({
              fontFamily: 'Quorvan Variable',
              fontSize: 30,
              fontWeight: 800,
              color: 0xffffffff,
            }),
          },
          [textSpan('2 tickets', { textStyle: TextStyle.of({ color: 0xfffcdc3c }) })],
        )}
        style={REWARD}
      />
    ),
  },
];
