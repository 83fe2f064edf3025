import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import { onAuthStateChanged, type AuthUser } from '@/global/firebase/auth';
import { tr } from '@/global/initialize/translations';
import { AuthenticationRepository } from '@/global/repository/authentication_repository';
import { UserStore } from '@/global/stores/user_store';
import { devLog } from '@/global/util/log';

import { AppState } from './app_state';
import { RouteController } from './route_controller';
import { forgetUserOnDevice } from './sign_out_cleanup';
import { UserController } from './user_controller';

/** What the controller needs of the sign-in service; tests give a fake. */
export interface AuthSource {
  listen(listener: (user: AuthUser | null) => void): () => void;
  repository: Pick<AuthenticationRepository, 'signInWithToken' | 'signInByAnonymously' | 'signOut'>;
}

const firebaseSource = (): AuthSource => ({
  listen: onAuthStateChanged,
  repository: new AuthenticationRepository(),
});

/** Why the first page could not be reached; the root shows it with a way to try again. */
export interface StartProblem {
  kind: 'anonymousSignIn' | 'profile';
  message: string;
}

/** Turns the authentication state into routing. */
export class AuthController extends Controller {
  isFirstEvent = true;
  problem: StartProblem | undefined = undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly source: AuthSource;

  constructor(source?: AuthSource) {
    super();
    this.source = source ?? firebaseSource();
    makeObservable(this, { problem: observable.ref, setProblem: action });
  }

  setProblem(problem: StartProblem | undefined): void {
    this.problem = problem;
  }

  /** Runs again the step that failed. */
  async retry(): Promise<void> {
    const problem = this.problem;
    this.setProblem(undefined);
    if (problem?.kind === 'anonymousSignIn') await this.signInByAnonymously();
    else if (problem?.kind === 'profile') await this.routeToHome();
  }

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
    this.unsubscribe = this.source.listen((user) => {
      void this.handle(user);
    });
  }

  /** One authentication-state event; handlers start in the order the events come. */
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
      else void this.signOutAction().catch((e) => devLog(`sign-out failed: ${String(e)}`));
    }
    this.isFirstEvent = false;
  }

  private async signInByAnonymously(): Promise<void> {
    try {
      await this.source.repository.signInByAnonymously();
    } catch (e) {
      // Without it nothing routes on (no network at first start): say so and offer a retry.
      devLog(`anonymous sign-in failed: ${String(e)}`);
      this.setProblem({
        kind: 'anonymousSignIn',
        message: tr('ERROR_MESSAGE_API_NET_NO_INTERNET_CONNECTION'),
      });
    }
  }

  async routeToSign(): Promise<void> {
    if (RouteController.to.currentPath.includes('sign')) return;
    RouteController.to.offAllNamed('/sign');
  }

  /** Opens "/home" once the profile has loaded; a failed load offers a retry instead. */
  async routeToHome(): Promise<void> {
    const loaded = await UserController.to.getUserData();
    if (!loaded && !UserController.to.userInfo) {
      this.setProblem({ kind: 'profile', message: tr('ERROR_MESSAGE_INTERNAL_SERVER_ERROR') });
      return;
    }
    RouteController.to.showOnly('/home');
  }

  async signIn(customToken: string): Promise<void> {
    await this.source.repository.signInWithToken(customToken);
  }

  /** Signs out and leaves nothing of the user on this device; writes not yet sent are dropped. */
  async signOutAction(): Promise<void> {
    await forgetUserOnDevice();
    try {
      await this.source.repository.signOut();
    } catch (e) {
      // The log-out opened the loading dialog; a failed sign-out must not leave it up.
      tryFind(AppState)?.closeLoading();
      throw e;
    }
    await this.source.repository.signInByAnonymously();
  }
}
