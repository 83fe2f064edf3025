// The two version numbers of the remote configuration, read once per run.
import { remoteConfigSource } from '@/global/platform/remote_config_source';
import { devLog } from '@/global/util/log';

export const REMOTE_CONFIG_DEFAULTS = {
  app_current_version: '1.0.0',
  app_notice_version: '1.0.0',
  app_minimum_version: '1.0.0',
} as const;

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 1000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 10_000;

export class RemoteConfigService {
  /** Versions below it are invited to update; unset until the first fetch of the run. */
  static noticeVersion: string | undefined = undefined;
  /** Versions below it must update; unset until the first fetch of the run. */
  static minimumVersion: string | undefined = undefined;

  /** Never fails for a failed fetch: the last activated values or the defaults apply. */
  static async getRemoteConfig(): Promise<void> {
    const source = remoteConfigSource();
    await source.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    });
    await source.setDefaults({ ...REMOTE_CONFIG_DEFAULTS });
    try {
      await source.fetchAndActivate();
    } catch (e) {
      devLog(`Remote config fetch failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    source.getString('app_current_version');
    RemoteConfigService.noticeVersion = source.getString('app_notice_version');
    RemoteConfigService.minimumVersion = source.getString('app_minimum_version');
  }
}
