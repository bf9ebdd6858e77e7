export { PlayerTagWidget } from './player_tag_widget.tsx';
