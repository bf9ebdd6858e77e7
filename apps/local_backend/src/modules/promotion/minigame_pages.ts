/** A page posting on the bonus zone's channels, on another loopback origin than the back end's. */
export const HOSTILE_MINIGAME_PAGE_ROUTE = '/promotion/minigame-hostile';

/** The channels of the bonus zone's page and the label of each button that posts on it. */
const CHANNEL_BUTTONS: readonly (readonly [string, string])[] = [
  ['gameRestart', 'Play again'],
  ['pokerGoToLobby', 'Lobby'],
  ['launchDeposit', 'Deposit'],
  ['bonusZoneTracking', 'Tracking'],
  ['error', 'Error'],
  ['gameEnded', 'Game ended'],
];

const STYLE = `
  body { margin: 0; min-height: 100vh; display: grid; place-content: center; gap: 12px; padding: 24px;
    box-sizing: border-box; font: 16px/1.4 system-ui, sans-serif; color: #fff;
    background: radial-gradient(circle at 50% 30%, #e81e2b, #7b0005 60%, #272a30); text-align: center; }
  h1 { margin: 0 0 8px; font-size: 28px; }
  button { min-height: 44px; padding: 0 20px; border: 0; border-radius: 8px; font: inherit; font-weight: 700;
    color: #272a30; background: #fff; cursor: pointer; }`;

/**
 * The page's buttons, each posting `{channel, message}` to the page that holds it (`target`: the
 * frame's parent, or the window that opened the hostile page).
 */
function page(title: string, target: string): string {
  const buttons = CHANNEL_BUTTONS.map(
    ([channel, label]) => `<button type="button" data-channel="${channel}">${label}</button>`,
  ).join('');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>` +
    `<body><main><h1>${title}</h1>${buttons}</main><script>` +
    'for (const button of document.querySelectorAll("button[data-channel]")) {' +
    `  button.addEventListener("click", () => { const to = ${target};` +
    '    if (to) to.postMessage({ channel: button.dataset.channel, message: "" }, "*"); });' +
    '}</script></body></html>'
  );
}

/** The local stand-in of the operator's mini-game. */
export const MINIGAME_PAGE = page('Bonus zone', 'window.parent');
/** A page of another origin speaking the same channels to the window that opened it. */
export const HOSTILE_MINIGAME_PAGE = page('Not the bonus zone', 'window.opener || window.parent');

/** The same origin under the name localhost: another origin for the browser, the same server. */
export function localhostOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = 'localhost';
  return url.origin;
}
