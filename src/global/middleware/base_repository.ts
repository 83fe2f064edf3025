import { createDioClient, type DioClient } from './dio_client';

let client: DioClient | undefined;

/** Every repository and REST interface takes the one HTTP client from here. */
export class BaseRepository {
  /** Made on first read; fails when the configuration holds no "API_URL". */
  static get dioClient(): DioClient {
    client ??= createDioClient();
    return client;
  }
}
