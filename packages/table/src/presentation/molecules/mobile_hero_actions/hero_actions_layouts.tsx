// The two layouts of the hero's action bar: portrait, the presets in a column over the right button;
// landscape, in a row over the main buttons.
import { ButtonClipper } from '@dovrin/flush';
import { PlayerExtension } from '@dovrin/game_server';
import type { CSSProperties, ReactNode } from 'react';
import { BetModifier, ConstrainedActionButton } from './hero_action_buttons.tsx';
import type { HeroActionsProps } from './hero_bar_state.ts';

/**
 * Aligns items to the bottom, so main buttons of different heights stand on one line. `extra` is
 * spread last and can override these defaults.
 */
const row = (extra: CSSProperties = {}): CSSProperties => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'flex-end',
  ...extra,
});

/**
 * Three equal columns hold the main buttons. The presets and both modifiers sit in an absolutely
 * positioned box over the right column, so they take no room in the row and rise above its button.
 * Slots are read by index; a missing entry arrives as undefined, which `ConstrainedActionButton`
 * draws as an empty slot.
 */
export function PortraitLayout(props: HeroActionsProps): ReactNode {
  const { configuration: c, player } = props;
  const main = PlayerExtension.mainActions(player);
  // Drawn from index 3 at the top down to index 0, which lies nearest the main button and alone
  // takes the custom shape.
  const raise = PlayerExtension.raiseActions(player);
  const gap = c.scale(8);
  const primary = c.primaryActionSize;
  const secondary = c.secondaryActionSize;
  // Both modifiers share a strip of this width to the right of the presets. With presets 40 high
  // and a spacing of 4, "+" covers 0 to 82 and "-" starts at 86, which leaves one spacing between
  // them.
  const modifier = c.betModifierSize;
  // The zero basis and zero minimum width divide the space equally however wide the buttons are.
  // `alignSelf` overrides the row's bottom alignment, so a column spans the full height while its
  // button stays at the bottom.
  const column: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-end',
    alignSelf: 'stretch',
  };
  // Four presets and the three gaps between them: with a height of 40 and a spacing of 4 that is
  // 160 + 12 = 172. The offsets of "+" and "-" are measured inside a box of this height.
  const presetsHeight = 4 * secondary.height + 3 * c.spacing;
  // The overhead is relative to the button's height, so multiplying by that height gives a length.
  // It is the bottom inset of "-", which therefore ends that far above the lower edge of the
  // presets' box.
  const modifierOverhead = ButtonClipper.shapedHeightOverhead(modifier) * modifier.height;
  return (
    <div style={row({ width: '100%', height: '100%' })}>
      <div style={column}>
        <ConstrainedActionButton props={props} action={main[0]} type="primary" position="left" />
      </div>
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ ...column, paddingTop: gap }}>
        <ConstrainedActionButton props={props} action={main[1]} type="primary" position="center" />
      </div>
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ ...column, position: 'relative' }}>
        <ConstrainedActionButton props={props} action={main[2]} type="primary" position="right" />
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: primary.height + 8,
            width: secondary.width + modifier.width,
            height: presetsHeight,
          }}
        >
          <div
            style={{
              position: 'absolute',
              right: modifier.width,
              bottom: 0,
              width: secondary.width,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              gap: c.spacing,
            }}
          >
            <ConstrainedActionButton props={props} action={raise[3]} type="secondary" />
            <ConstrainedActionButton props={props} action={raise[2]} type="secondary" />
            <ConstrainedActionButton props={props} action={raise[1]} type="secondary" />
            <ConstrainedActionButton props={props} action={raise[0]} type="secondary" isWithCustomShape />
          </div>
          <BetModifier
            props={props}
            increase
            semanticsIdentifier="table_bet_increase_button"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: modifier.width,
              height: 2 * secondary.height + c.spacing / 2,
            }}
          />
          <BetModifier
            props={props}
            increase={false}
            shape="bottomLeft"
            semanticsIdentifier="table_bet_decrease_button"
            style={{
              position: 'absolute',
              top: 1.5 * c.spacing + 2 * secondary.height,
              bottom: modifierOverhead,
              right: 0,
              width: modifier.width,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The left button stands alone, and an empty flexible div pushes the other group to the right.
 * That group is positioned relative, so the preset row can hang above its main buttons, aligned to
 * its right edge. "-" closes the lower row and "+" the upper one; having the same width, they
 * stand one above the other.
 */
export function LandscapeLayout(props: HeroActionsProps): ReactNode {
  const { configuration: c, player } = props;
  const main = PlayerExtension.mainActions(player);
  // Runs left to right in index order, the reverse of the portrait column's top to bottom. Indexes
  // 2 and 3 take the custom shape, and index 3 alone the custom size as well.
  const raise = PlayerExtension.raiseActions(player);
  const gap = c.scale(4);
  // Used between presets only. The last preset is separated from "+" by `gap`, just as the right
  // main button is from "-", so presets and main buttons end at the same edge.
  const presetGap = c.scale(c.spacing);
  // Its height also serves both modifiers in this layout; `betModifierSize` gives only their
  // width.
  const secondary = c.secondaryActionSize;
  const modifier = c.betModifierSize;
  // `flex: 'none'` keeps a gap at its width when the row runs short of room.
  const spacer = (width: number) => <div style={{ width, flex: 'none' }} />;
  return (
    <div style={row({ width: '100%', height: '100%' })}>
      <ConstrainedActionButton props={props} action={main[0]} type="primary" position="left" />
      {spacer(gap)}
      <div style={{ flex: '1 1 0' }} />
      {spacer(gap)}
      <div style={{ position: 'relative', flex: 'none' }}>
        <div style={row()}>
          <ConstrainedActionButton props={props} action={main[1]} type="primary" position="center" />
          {spacer(gap)}
          <ConstrainedActionButton props={props} action={main[2]} type="primary" position="right" />
          {spacer(gap)}
          <BetModifier
            props={props}
            increase={false}
            style={{ width: modifier.width, height: secondary.height, flex: 'none' }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: c.primaryActionSize.height + 4,
            height: secondary.height,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'flex-start',
          }}
        >
          <ConstrainedActionButton props={props} action={raise[0]} type="secondary" />
          {spacer(presetGap)}
          <ConstrainedActionButton props={props} action={raise[1]} type="secondary" />
          {spacer(presetGap)}
          <ConstrainedActionButton props={props} action={raise[2]} type="secondary" isWithCustomShape />
          {spacer(presetGap)}
          <ConstrainedActionButton
            props={props}
            action={raise[3]}
            type="secondary"
            isWithCustomShape
            canHaveCustomSize
          />
          {spacer(gap)}
          <BetModifier
            props={props}
            increase
            style={{ width: modifier.width, height: secondary.height, flex: 'none' }}
          />
        </div>
      </div>
      {spacer(gap)}
    </div>
  );
}
