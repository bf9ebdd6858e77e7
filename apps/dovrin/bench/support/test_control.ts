/**
 * The back end's test control: how many admin tables stay open, the pace of their play, and their bots
 * held or let go.
 */
export class TestControl {
  constructor(private readonly backend: string) {}

  /** A player of the local back end's sign-in, as the host page signs one in. */
  async signIn(): Promise<{ id: number; pseudo: string; accessToken: string; refreshToken: string }> {
    const response = await fetch(`${this.backend}/local/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pseudo: 'BenchPlayer' }),
    });
    if (!response.ok) throw new Error(`sign-in: ${response.status} ${await response.text()}`);
    const answer = (await response.json()) as {
      account: { id: number; pseudo: string };
      access_token: string;
      refresh_token: string;
    };
    return { ...answer.account, accessToken: answer.access_token, refreshToken: answer.refresh_token };
  }

  async put(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.backend}/__test/game-server${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`PUT ${path}: ${response.status} ${await response.text()}`);
  }

  adminTables(kept: number): Promise<void> {
    return this.put('/admin-tables', { kept });
  }

  sessionOptions(options: Record<string, unknown>): Promise<void> {
    return this.put('/session-options', options);
  }

  /** Holds the bots of a table (nobody decides, the table rests as it is) or lets them go on. */
  holdBots(tableId: string, held: boolean): Promise<void> {
    return this.put(`/tables/${encodeURIComponent(tableId)}/bots`, { held });
  }
}
