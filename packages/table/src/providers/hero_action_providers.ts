import { provider } from '@dovrin/provider';

/**
 * The player's desktop setting of a right click on the table arming the quick check or fold; off, as
 * the profile reads it when the server sends none, until the settings feature binds it.
 */
export const rightClickToCheckFoldProvider = provider<boolean>(() => false, {
  name: 'rightClickToCheckFoldProvider',
  dependencies: [],
});
