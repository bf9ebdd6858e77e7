export { SharedBeat, timerTextBeat } from './shared_beat.ts';
export { TimerTextWidget, type TimerTextWidgetProps, timerText } from './timer_text_widget.tsx';
