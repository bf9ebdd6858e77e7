export { announcementsOf } from './announcements.ts';
export {
  ANNOUNCEMENTS_TEST_CONTROL_ROUTE,
  createMessagesModule,
  MESSAGE_ROUTE,
  MESSAGES_ROUTE,
  MESSAGES_TEST_CONTROL_ROUTE,
  type MessagesModuleOptions,
  MISSION_CLAIMS_ROUTE,
  messagesModule,
} from './messages.ts';
export {
  MESSAGE_IDS,
  MESSAGE_SCENARIOS,
  WELCOME_OFFER_MISSION_ID,
  WELCOME_OFFER_TICKETS,
} from './messages_state.ts';
