import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import {
  currentUser,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
  type AuthUser,
} from '@/global/firebase/auth';
import { UserStore } from '@/global/stores/user_store';
import { devLog } from '@/global/util/log';

import { RouteController } from './route_controller';
import { UserController } from './user_controller';

/** Turns the authentication state into routing. */
export class AuthController extends Controller {
  isFirstEvent = true;
  private unsubscribe: (() => void) | undefined;

  static get to(): AuthController {
    return find(AuthController);
  }

  onInit(): void {
    this.checkUserState();
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  checkUserState(): void {
    this.unsubscribe = onAuthStateChanged((user) => {
      void this.handle(user);
    });
  }

  async handle(user: AuthUser | null): Promise<void> {
    devLog(`firebase uid : ${user ? user.uid : null}`);
    if (!user) {
      await this.signInByAnonymously();
      return;
    }
    if (user.isAnonymous) {
      void this.routeToSign();
    } else if (this.isFirstEvent) {
      if (UserStore.localAuthComplete) void this.routeToHome();
      else void this.signOutAction();
    }
    this.isFirstEvent = false;
  }

  private async signInByAnonymously(): Promise<void> {
    // Skipped when an identity exists by the time it starts (a log-out signs in itself too).
    if (currentUser()) return;
    try {
      await signInAnonymously();
    } catch (e) {
      devLog(`anonymous sign-in failed: ${String(e)}`);
    }
  }

  async routeToSign(): Promise<void> {
    if (RouteController.to.currentPath.includes('sign')) return;
    RouteController.to.offAllNamed('/sign');
  }

  async routeToHome(): Promise<void> {
    await UserController.to.getUserData();
    RouteController.to.offAllNamed('/home');
  }

  async signIn(customToken: string): Promise<void> {
    await signInWithCustomToken(customToken);
  }

  async signOutAction(): Promise<void> {
    UserStore.clearData();
    await signOut();
    await this.signInByAnonymously();
  }
}
