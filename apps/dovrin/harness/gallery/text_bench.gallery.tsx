import {
  BubbleText,
  BubbleTextStyle,
  ExpandableText,
  ExpandableTextStyle,
  TextPrizeStyle,
  textSpan,
} from '@dovrin/flush';
import { domTextMeasurer } from '@dovrin/flush/testing';
import { TextPrize } from '@dovrin/tactics_components';
import { BoxShadow, type GalleryEntry, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

// The benchmark's form of the "lettering" section (`?bench=1`), driven through `window.dovrinBench`:
// - `truncateAt(width)`: a 2,000-character description collapsed to two lines is given another width;
//   resolves once its cut text is on the page, with the layouts its measurer used for that change;
// - `mountLettering()`: 30 lettering widgets (bubble texts and prize texts) mounted at once, laid out
//   and painted on their canvases; resolves with the time of that synchronous first layout and paint.

const WORDS =
  'Every Sunday evening the main event gathers the players of the week around a guaranteed prize pool with ' +
  'blinds that rise every twelve minutes and re-entries open during the first two hours ';
const DESCRIPTION = WORDS.repeat(Math.ceil(2000 / WORDS.length)).slice(0, 2000);

const DESCRIPTION_STYLE = new ExpandableTextStyle({
  textStyle: TextStyle.of({ fontFamily: 'roboto', fontSize: 14, height: 1.4, color: 0xff050512 }),
  actionTextStyle: TextStyle.of({ fontFamily: 'roboto', fontSize: 14, fontWeight: 700, color: 0xffd2161e }),
});

const BUBBLE = new BubbleTextStyle({
  strokeColor: 0xffffffff,
  strokeWidth: 6,
  shadow: BoxShadow.of({ color: 0x66000000, offset: { dx: 0, dy: 3 }, blurRadius: 4 }),
  textGradient: LinearGradient.of({
    begin: { x: -1, y: 1 },
    end: { x: 1, y: -1 },
    colors: [0xff7b0005, 0xffec151f],
  }),
  textStyle: TextStyle.of({ fontFamily: 'Quorvan Variable', fontSize: 28, fontWeight: 800 }),
});
const PRIZE = new TextPrizeStyle({
  outlineColor: 0xffffd400,
  shadow: BoxShadow.of({ color: 0xff6b0e14, offset: { dx: 0, dy: 1 }, blurRadius: 0 }),
});
const PRIZE_TEXT = textSpan(
  '25 000',
  {
    textStyle: TextStyle.of({
      fontFamily: 'Quorvan Variable',
      fontSize: 32,
      fontWeight: 800,
      color: 0xffe81e2b,
    }),
  },
  [textSpan(' €')],
);

function Lettering({ count }: { count: number }): ReactNode {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
      {Array.from({ length: count }, (_, i) =>
        i % 2 === 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <BubbleText key={i} text={`Rank ${i + 1}`} bubbleTextStyle={BUBBLE} maxHeight={40} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <TextPrize key={i} text={PRIZE_TEXT} style={PRIZE} maxHeight={40} />
        ),
      )}
    </div>
  );
}

function TextBench(): ReactNode {
  const [width, setWidth] = useState(360);
  const [measurer] = useState(() => domTextMeasurer());
  const box = useRef<HTMLDivElement>(null);
  const lettering = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let root: Root | undefined;
    const bench = {
      truncateAt: (next: number) =>
        new Promise<{ layouts: number; text: number }>((resolve) => {
          const before = measurer.layouts;
          const shown = box.current!.textContent;
          const observer = new MutationObserver(() => {
            if (box.current!.textContent === shown) return;
            observer.disconnect();
            resolve({ layouts: measurer.layouts - before, text: box.current!.textContent!.length });
          });
          observer.observe(box.current!, { subtree: true, childList: true, characterData: true });
          setWidth(next);
        }),
      // Resolves on the frame after the one that painted them: every canvas has its size by then.
      mountLettering: async () => {
        root?.unmount();
        root = createRoot(lettering.current!);
        const started = performance.now();
        flushSync(() => root!.render(<Lettering count={30} />));
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const drawn = [...lettering.current!.querySelectorAll('canvas')].filter((c) => c.width > 0).length;
        return { ms: performance.now() - started, canvases: drawn };
      },
    };
    Object.assign(window, { dovrinBench: bench });
    return () => {
      root?.unmount();
      Reflect.deleteProperty(window, 'dovrinBench');
    };
  }, [measurer]);
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <div ref={box} style={{ width }} data-testid="truncation-bench">
        <ExpandableText text={DESCRIPTION} maxLines={2} style={DESCRIPTION_STYLE} measurer={measurer} />
      </div>
      <div ref={lettering} style={{ width: 720 }} />
    </div>
  );
}

const isBench = () =>
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('bench') === '1';

export const galleryEntries: readonly GalleryEntry[] = isBench()
  ? [{ section: 'lettering', name: 'benchmark', render: () => <TextBench /> }]
  : [];
