/*
 * Checks the layout chosen for the tournament detail from where it is shown, the safe insets and
 * the player's subscription state. The first table fixes the state and varies the display type;
 * the second varies the state to see when the register button, and the room kept for it, go away.
 * The last case covers the padding inside the button's container.
 */
import type { TournamentDetailDisplayType } from '@dovrin/base_router';
import type { TournamentSubscriptionState } from '@dovrin/game_offer';
import { describe, expect, it } from 'vitest';
import { tournamentDetailDisplay } from './tournament_detail_display.ts';

/**
 * The two insets differ, so a layout that used one in place of the other would fail.
 */
const TOP = 47;
const BOTTOM = 34;
/**
 * The default state is one the player can act on, so the button then depends on the display type
 * alone.
 */
const display = (
  type: TournamentDetailDisplayType,
  state: TournamentSubscriptionState = 'isUpcomingRegistrationOpen',
) => tournamentDetailDisplay(type, { topInset: TOP, bottomInset: BOTTOM, subscriptionState: state });

describe('tournamentDetailDisplay', () => {
  // One row per display type, with registration open: the columns of the layout.
  it.each<
    [
      TournamentDetailDisplayType,
      boolean,
      boolean,
      number,
      boolean,
      boolean,
      boolean,
      number,
      boolean,
      string,
    ]
  >([
    // type, presented, writes the bar, top, header, pattern, button, bottom gap, closes on entry, transition
    ['present', true, false, 16, false, false, false, 0, false, 'present'],
    ['screen', false, true, TOP + 44, true, false, true, BOTTOM + 80, false, 'push'],
    ['sidePanelOnLobby', true, true, TOP, false, true, true, BOTTOM + 80, true, 'push'],
    ['sidePanelOnTable', true, true, TOP, false, true, false, 0, true, 'push'],
  ])('%s', (type, presented, bar, top, header, pattern, button, gap, closes, transition) => {
    // For the full screen the top is 47 + 44 = 91 and the gap 34 + 80 = 114, where 80 is the 48 of
    // the button and 16 on both sides of it.
    expect(display(type)).toMatchObject({
      isPresented: presented,
      updatesNavigationBar: bar,
      topPadding: top,
      showsHeaderImage: header,
      showsSidePanelPattern: pattern,
      showsRegisterButton: button,
      bottomGap: gap,
      closesOnTableEntry: closes,
      transition,
    });
  });

  it.each<[TournamentSubscriptionState, boolean]>([
    ['isBustedOngoing', false],
    ['none', false],
    ['isOngoingWithReentry', true],
    ['isSubscribedOngoing', true],
    ['isSubscribedUpcoming', true],
    ['isLateRegistrationOpen', true],
    ['isUpcomingRegistrationClosed', true],
  ])('in %s the screen and the lobby side panel show the button: %s', (state, shown) => {
    for (const type of ['screen', 'sidePanelOnLobby'] as const) {
      const layout = display(type, state);
      expect(layout.showsRegisterButton).toBe(shown);
      // Without a button the tabs keep only the safe inset.
      expect(layout.bottomGap).toBe(shown ? BOTTOM + 80 : BOTTOM);
    }
    for (const type of ['present', 'sidePanelOnTable'] as const) {
      // These two types can never hold the button, so their gap stays 0 in any state and does not
      // even include the bottom inset.
      expect(display(type, state)).toMatchObject({ showsRegisterButton: false, bottomGap: 0 });
    }
  });

  it('adds the safe inset under the button of the full screen only', () => {
    expect(display('screen').buttonContainerBottomPadding).toBe(16 + BOTTOM);
    expect(display('sidePanelOnLobby').buttonContainerBottomPadding).toBe(16);
  });
});
