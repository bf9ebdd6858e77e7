// The messages of each player: a fullscreen welcome offer and a lobby banner naming one mission until it
// is claimed, and the operator's fullscreen communications.

/** The mission of every player's welcome offer, and what claiming it grants. */
export const WELCOME_OFFER_MISSION_ID = 'welcome-offer-mission';
export const WELCOME_OFFER_TICKETS = { offerId: 'jackpot-500', count: 3 } as const;

export const MESSAGE_IDS = {
  fullscreenWelcomeOffer: 'welcome-offer-fullscreen',
  bannerWelcomeOffer: 'welcome-offer-banner',
  communicationFirst: 'communication-priority-1',
  communicationSecond: 'communication-priority-5',
  communicationOther: 'communication-video',
} as const;

export const MESSAGE_SCENARIOS = ['noMessages', 'withoutMissionId', 'expired', 'withoutCta'] as const;
/**
 * What a test asks of a player's messages: none at all, welcome offers without their mission id (a
 * malformed answer), every message expired an hour ago, or communications without a button.
 */
export type MessageScenario = (typeof MESSAGE_SCENARIOS)[number];

export const CLAIM_ANSWERS = ['201', '500'] as const;

export interface PlayerMessages {
  /** Ids acknowledged for good. */
  readonly acknowledged: Set<string>;
  claimed: boolean;
  scenario: MessageScenario | undefined;
  /** What the next mission claims answer instead of the claim. */
  claimAnswer: (typeof CLAIM_ANSWERS)[number] | undefined;
  /** How long each answer of the messages resource waits. */
  delayMs: number;
}

export function newPlayerMessages(): PlayerMessages {
  return { acknowledged: new Set(), claimed: false, scenario: undefined, claimAnswer: undefined, delayMs: 0 };
}

const HOUR_S = 3600;
const WEEK_S = 7 * 24 * HOUR_S;

/** The messages of a player at `nowMs`, images on the asset store at `origin`. */
export function messagesAnswer(player: PlayerMessages, nowMs: number, origin: string): object[] {
  if (player.scenario === 'noMessages') return [];
  const now = Math.floor(nowMs / 1000);
  const expiration = player.scenario === 'expired' ? now - HOUR_S : now + WEEK_S;
  const record = (identifier: string, template: string, priority: number, content: object, extra = {}) => ({
    content,
    cta_definitive_ack: true,
    display_count: 1,
    expiration_date: expiration,
    expiration_delay: 0,
    identifier,
    priority,
    screens: ['HomePokerLobby', 'Casino'],
    template,
    ...extra,
  });
  const missions =
    player.scenario === 'withoutMissionId'
      ? { concrete_mission_identifier: 'welcome-offer-concrete', user_mission_identifier: null }
      : {
          concrete_mission_identifier: 'welcome-offer-concrete',
          user_mission_identifier: WELCOME_OFFER_MISSION_ID,
        };
  const image = (name: string) => `${origin}/poker/images/messages/${name}.webp`;
  const cta = player.scenario === 'withoutCta' ? {} : { action_cta_text: 'Discover' };
  const messages = [
    ...(player.claimed
      ? []
      : [
          record(
            MESSAGE_IDS.fullscreenWelcomeOffer,
            'fullscreen_welcome_offer_poker',
            0,
            {
              text: 'Welcome to the tables!',
              highlight_text: '3 free Whirl & Dash tickets',
              cta_text: 'Claim my tickets',
            },
            missions,
          ),
          record(
            MESSAGE_IDS.bannerWelcomeOffer,
            'banner_welcome_offer_poker',
            0,
            { banner_image_url_mobile: `${origin}/poker/rives/welcome_offer_banner.riv` },
            missions,
          ),
        ]),
    record(MESSAGE_IDS.communicationSecond, 'fullscreen_html', 5, {
      type: 'image',
      url: image('spring_news'),
      ...cta,
    }),
    record(MESSAGE_IDS.communicationFirst, 'fullscreen_html', 1, {
      type: 'image',
      url: image('spring_launch'),
      ...cta,
    }),
    record(MESSAGE_IDS.communicationOther, 'fullscreen_html', 3, {
      type: 'video',
      url: image('not_an_image'),
    }),
  ];
  return messages.filter((message) => !player.acknowledged.has(message.identifier));
}
