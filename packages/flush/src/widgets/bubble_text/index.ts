export { BubbleText, type BubbleTextProps } from './bubble_text.tsx';
export { bubblePasses, fitBubbleText } from './bubble_text_renderer.ts';
