// A word character after "{" or a blank, up to the nearest ": ", ", " or "}".
const LOOSE_TOKEN = /(?<=\{| )\w(.*?)(?=: |, |\})/g;

export const Json = {
  /**
   * Turns a loosely written object text such as `{isCloseNavButton: true}` into JSON text by quoting
   * every key and value except `true` and `false`; numbers are quoted too. It does not validate: a
   * text of another shape gives text that `JSON.parse` rejects.
   */
  jsonStringify(text: string): string {
    return text.replace(LOOSE_TOKEN, (token) =>
      token === 'true' || token === 'false' ? token : `"${token}"`,
    );
  },
} as const;
