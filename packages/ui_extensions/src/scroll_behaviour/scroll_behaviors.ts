/** The kinds of pointer a scroller tells apart. Browsers report a trackpad as a mouse. */
export type PointerDeviceKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** The pen's eraser button, held or the pen turned over. */
const ERASER_BUTTON = 32;

/** The kind of pointer behind a pointer event: a pen whose eraser is down counts as an inverted stylus. */
export function pointerDeviceKindOf(event: Pick<PointerEvent, 'pointerType' | 'buttons'>): PointerDeviceKind {
  switch (event.pointerType) {
    case 'touch':
      return 'touch';
    case 'mouse':
      return 'mouse';
    case 'pen':
      return (event.buttons & ERASER_BUTTON) !== 0 ? 'invertedStylus' : 'stylus';
    default:
      return 'unknown';
  }
}

/** Which pointer kinds may drag a scroller; nothing else of the page's scrolling changes. */
export class ScrollBehavior {
  constructor(readonly dragDevices: ReadonlySet<PointerDeviceKind>) {}

  canDrag(kind: PointerDeviceKind): boolean {
    return this.dragDevices.has(kind);
  }
}

/** Every pointer kind drags, but an inverted stylus. */
export class HorizontalScrollBehavior extends ScrollBehavior {
  constructor() {
    super(new Set<PointerDeviceKind>(['trackpad', 'touch', 'mouse', 'stylus', 'unknown']));
  }
}

/** Touch, mouse and trackpad drag: lists can be dragged with the mouse on a desktop. */
export class MouseDraggableScrollBehavior extends ScrollBehavior {
  constructor() {
    super(new Set<PointerDeviceKind>(['touch', 'mouse', 'trackpad']));
  }
}
