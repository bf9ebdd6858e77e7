import type { FrameLocator } from 'playwright-core';

// What the table draws, read from its canvases' pixels and its plates' texts rather than from the
// accessible names, which follow the game state whether or not a drawing does.

/** What one pod draws. */
export interface DrawnPod {
  readonly playerId: string;
  readonly name: string;
  /** The faces of cards (face up) drawn on the pod's card canvases. */
  readonly cardFaces: number;
  /** The stack its plate draws. */
  readonly stack: string;
  /** The action its plate draws ("FOLD", "CALL"), or the empty text. */
  readonly action: string;
  /** The result its plate draws (an amount won, a combination), or the empty text. */
  readonly result: string;
  /** The action the plate shows in view now ("FOLD"), or the empty text. */
  readonly shownAction: string;
  /** The action the pod's accessible name says, or the empty text. */
  readonly spokenAction: string;
}

export interface DrawnTable {
  /** The hand the table holds now. */
  readonly handId: string;
  /** The card faces drawn on the board's canvases. */
  readonly boardFaces: number;
  readonly pods: readonly DrawnPod[];
}

/**
 * Reads what the table draws now. A card face is a run of columns, at least a few pixels wide, of the
 * visible canvases of an element whose pixels are a quarter or more opaque white (a face is white, a
 * back is not, an empty slot is clear); overlapping cards count as one. A plate's texts are those of
 * its plain drawing as shown, or those the animation file holds (the capsule's `data-texts`).
 */
export function drawnTable(module: FrameLocator): Promise<DrawnTable> {
  return module.locator('body').evaluate(() => {
    const facesIn = (root: Element | null): number => {
      if (root === null) return 0;
      const box = root.getBoundingClientRect();
      const columns = new Float32Array(Math.ceil(box.width) + 2);
      for (const canvas of root.querySelectorAll('canvas')) {
        if (!canvas.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const rect = canvas.getBoundingClientRect();
        if (rect.width < 1 || canvas.width < 1 || canvas.height < 1) continue;
        const context = canvas.getContext('2d');
        if (context === null) continue;
        const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let x = 0; x < canvas.width; x++) {
          let white = 0;
          for (let y = 0; y < canvas.height; y++) {
            const i = (y * canvas.width + x) * 4;
            if (data[i + 3]! > 200 && data[i]! > 225 && data[i + 1]! > 225 && data[i + 2]! > 225) white++;
          }
          const column = Math.floor(rect.left - box.left + ((x + 0.5) * rect.width) / canvas.width);
          if (column >= 0 && column < columns.length) {
            columns[column] = Math.max(columns[column]!, white / canvas.height);
          }
        }
      }
      let faces = 0;
      let run = 0;
      for (const fraction of [...columns, 0]) {
        if (fraction >= 0.25) run++;
        else {
          if (run >= 6) faces++;
          run = 0;
        }
      }
      return faces;
    };
    const table = document.querySelector<HTMLElement>('[data-testid="table_widget"]');
    const actions = new Set(['FOLD', 'CHECK', 'CALL', 'BET', 'RAISE']);
    const pods = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="table_hero_pod_widget"], [data-testid="table_opponent_pod_widget"]',
      ),
    ].map((pod) => {
      const capsule = pod.querySelector<HTMLElement>('[data-testid="table_pod_capsule"]');
      const plain = capsule?.querySelector('[aria-hidden="true"]');
      let action = '';
      let result = '';
      let stack = '';
      let shownAction = '';
      if (plain !== null && plain !== undefined && plain.querySelector('canvas') === null) {
        const [first = '', second = '', third = ''] = [...plain.querySelectorAll('span')].map(
          (span) => span.textContent ?? '',
        );
        if (actions.has(first)) action = first;
        shownAction = action;
        if (!second.startsWith('+')) stack = second;
        result = [second.startsWith('+') ? second : '', third].filter((t) => t !== '').join(' ');
      } else {
        const texts = JSON.parse(capsule?.dataset.texts ?? '{}') as Record<string, string>;
        action = texts.player_action_text ?? '';
        shownAction = action;
        stack = texts.player_stack_text ?? '';
        result = [texts.win_value_text ?? '', texts.cards_value_text ?? ''].filter((t) => t !== '').join(' ');
      }
      const spoken = (pod.getAttribute('aria-label') ?? '').replace(/^player name: /, '').split(', ');
      return {
        playerId: pod.dataset.playerId ?? '',
        name: spoken[0] ?? '',
        shownAction,
        spokenAction: spoken.slice(1).find((part) => actions.has(part)) ?? '',
        cardFaces: facesIn(pod.querySelector('[data-testid="table_pod_cards_widget"]')),
        stack,
        action,
        result,
      };
    });
    return {
      handId: table?.dataset.handId ?? '',
      boardFaces: facesIn(document.querySelector('[data-testid="table_board_widget"]')),
      pods,
    };
  });
}
