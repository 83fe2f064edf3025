import { Controller } from '@/global/di/controller';
import { find, put, type Scope } from '@/global/di/registry';
import { AppVersionChecker } from '@/global/service/app_version_checker';
import { NotificationService } from '@/global/service/notification_service';
import { RemoteConfigService } from '@/global/service/remote_config_service';
import { devLog } from '@/global/util/log';

import { UserBlockController } from './user_block_controller';

export interface InitializeSteps {
  initializePush(): Promise<void>;
  fetchBlockedUsers(): Promise<void>;
  registerChatList(scope?: Scope): void;
  fetchRemoteConfig(): Promise<void>;
  checkUpdate(): Promise<void>;
}

/** What the composition root gives: the steps that name a feature. */
export type FeatureSteps = Pick<InitializeSteps, 'registerChatList'>;

export function appSteps(features: FeatureSteps): InitializeSteps {
  return {
    initializePush: () => new NotificationService().initialize(),
    fetchBlockedUsers: () => put(new UserBlockController()).fetchUsers(),
    registerChatList: (scope) => features.registerChatList(scope),
    fetchRemoteConfig: () => RemoteConfigService.getRemoteConfig(),
    checkUpdate: () => AppVersionChecker.checkUpdate(),
  };
}

/** The set-up that waits until "/sign" or "/home" opens. */
export class InitializeController extends Controller {
  pushInitialized = false;
  startChecksDone = false;

  constructor(private readonly steps: InitializeSteps) {
    super();
  }

  static get to(): InitializeController {
    return find(InitializeController);
  }

  /**
   * Each step is awaited before the next. A failing step is logged and the later ones still run:
   * a refused permission must not leave blocked users unhidden for the whole run.
   */
  async initializeSetting(isHome: boolean, homeScope?: Scope): Promise<void> {
    if (isHome) {
      if (!this.pushInitialized) {
        this.pushInitialized = true;
        await this.step('push set-up', () => this.steps.initializePush());
      }
      await this.step('block list', () => this.steps.fetchBlockedUsers());
      await this.step('chat list', async () => this.steps.registerChatList(homeScope));
    }
    if (!this.startChecksDone) {
      this.startChecksDone = true;
      await this.step('remote configuration', () => this.steps.fetchRemoteConfig());
      await this.step('update check', () => this.steps.checkUpdate());
    }
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      devLog(`initialisation step "${name}" failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
