import { type CreateTableRequestDto, CreateTableResponseDto } from '../dtos/admin_table_dtos.ts';

/** The response of a game server's HTTP client: what the admin data source reads of it. */
export interface GameServerHttpResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
}

/**
 * The HTTP client of one game server base URL, as the application's HTTP client factory returns it
 * (an axios instance fits).
 */
export interface GameServerHttpClient {
  post(
    url: string,
    data?: unknown,
    config?: { headers?: Record<string, string> },
  ): Promise<GameServerHttpResponse>;
  delete(url: string): Promise<GameServerHttpResponse>;
}

const TABLE_PATH = '/api/v1/table';

/** The admin interface of a game server, with which test tables are created and deleted. */
export interface AdminGameServerDatasource {
  createTable(request: CreateTableRequestDto): Promise<CreateTableResponseDto>;
  deleteTable(): Promise<void>;
}

export class HttpAdminGameServerDatasource implements AdminGameServerDatasource {
  constructor(private readonly client: GameServerHttpClient) {}

  async createTable(request: CreateTableRequestDto): Promise<CreateTableResponseDto> {
    const response = await this.client.post(TABLE_PATH, request.toJson(), {
      headers: { 'content-type': 'application/json' },
    });
    const body = response.data;
    if (body === null || body === undefined || body === '') throw new Error('Response data is null');
    return CreateTableResponseDto.fromJson(body);
  }

  async deleteTable(): Promise<void> {
    await this.client.delete(TABLE_PATH);
  }
}
