/*
 * Builds message JSON and a container in which the metagame providers run on a scripted client
 * instead of the network. A test takes a message from the builders, alters it if needed, returns
 * it from its answer function and reads the requests back as text. The builders share one set of
 * common fields and make new objects at each call, so a change made by one test does not reach
 * another.
 */
import { AssetUrlCheck, assetUrlCheckProvider } from '@dovrin/configuration';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { isPromotionProgressionEnabledProvider } from '@dovrin/profile_service';
import { type OverrideLike, ProviderContainer } from '@dovrin/provider';
import { metagameEndpointProvider } from '../providers/providers.ts';
import { DAM } from './promotion_fixtures.ts';

// biome-ignore lint/suspicious/noExplicitAny: the tests mutate the answer's JSON freely before it is read.
export type MessageJson = Record<string, any>;

const FAR_FUTURE = 4_102_444_800; // 2100-01-01 in seconds

/**
 * The builders spread this first and add their own keys after it, so a key given again there, such
 * as the priority of a communication, replaces the one set here.
 */
function base(identifier: string, template: string, content: MessageJson): MessageJson {
  return {
    content,
    cta_definitive_ack: true,
    display_count: 1,
    expiration_date: FAR_FUTURE,
    expiration_delay: 0,
    identifier,
    priority: 0,
    screens: ['HomePoker'],
    template,
  };
}

export const messageJson = {
  fullscreenWelcomeOffer: (identifier = 'wo-1', missionId = 'mission-wo'): MessageJson => ({
    ...base(identifier, 'fullscreen_welcome_offer_poker', {
      cta_text: 'Claim my tickets',
      text: 'Welcome!',
      highlight_text: '3 free tickets',
    }),
    concrete_mission_identifier: 'concrete-1',
    user_mission_identifier: missionId,
  }),
  bannerWelcomeOffer: (identifier = 'banner-1', missionId = 'mission-wo'): MessageJson => ({
    ...base(identifier, 'banner_welcome_offer_poker', {
      banner_image_url_mobile: `${DAM}/poker/rives/banner.riv`,
    }),
    concrete_mission_identifier: 'concrete-1',
    user_mission_identifier: missionId,
  }),
  // `extra` comes last and can replace any top-level key, even `priority`. The merge is shallow: a
  // `content` passed in it replaces the whole content object.
  communication: (identifier: string, priority: number, extra: MessageJson = {}): MessageJson => ({
    ...base(identifier, 'fullscreen_html', {
      type: 'image',
      url: `${DAM}/poker/images/${identifier}.webp`,
      action_cta_text: 'See more',
    }),
    priority,
    ...extra,
  }),
};

/**
 * A signed-in container whose metagame client answers with `answer` (the progression feature off
 * unless `progressionFlag` says otherwise); `sent` lists the requests as "METHOD path".
 */
export function metagameContainer(
  answer: (path: string, method: string) => ScriptedAnswer,
  overrides: readonly OverrideLike[] = [],
  progressionFlag: OverrideLike = isPromotionProgressionEnabledProvider.overrideWithValue(false),
) {
  const client = scriptedHttpClient((request) => answer(request.path, request.method));
  // The asset check gets the same `DAM` base that the builders put before their image addresses,
  // so the two have to change together.
  const container = new ProviderContainer({
    overrides: [
      metagameEndpointProvider.overrideWithValue(client),
      assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck(DAM, 'production')),
      progressionFlag,
      ...overrides,
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  // A function, not a list: each call maps the requests recorded so far, so a test can see none
  // before a delay ends and one after it.
  const sent = () => client.sent.map((request) => `${request.method} ${request.path}`);
  return { container, client, sent };
}
