/*
 * Drives `initializeSetting` with fake steps that only record their names, so each test compares
 * the order and number of calls. The flags for once-per-run work live on the controller, so a test
 * makes its repeated calls on one instance, and a fresh `recorder()` stands for a new run.
 */
import { InitializeController, type InitializeSteps } from './initialize_controller';

function recorder(fail: Partial<Record<keyof InitializeSteps, boolean>> = {}) {
  const calls: string[] = [];
  const step = (name: keyof InitializeSteps) => async () => {
    // Recorded before the throw, so a failing step still appears in `calls`.
    calls.push(name);
    if (fail[name]) throw new Error(`${name} failed`);
  };
  const steps: InitializeSteps = {
    initializePush: step('initializePush'),
    fetchBlockedUsers: step('fetchBlockedUsers'),
    // This step is synchronous in the interface, so it bypasses `step` and an entry for it in
    // `fail` has no effect.
    registerChatList: () => void calls.push('registerChatList'),
    fetchRemoteConfig: step('fetchRemoteConfig'),
    checkUpdate: step('checkUpdate'),
  };
  return { calls, controller: new InitializeController(steps) };
}

describe('InitializeController.initializeSetting', () => {
  it('new user: "/sign" runs the checks, then "/home" the push, blocks and chat list', async () => {
    const { calls, controller } = recorder();
    await controller.initializeSetting(false);
    expect(calls).toEqual(['fetchRemoteConfig', 'checkUpdate']);
    // Emptied in place because the steps hold on to this same array.
    calls.length = 0;
    await controller.initializeSetting(true);
    expect(calls).toEqual(['initializePush', 'fetchBlockedUsers', 'registerChatList']);
  });

  it('returning user: "/home" runs everything in order; a second "/home" only the blocks and chat list', async () => {
    const { calls, controller } = recorder();
    await controller.initializeSetting(true);
    expect(calls).toEqual([
      'initializePush',
      'fetchBlockedUsers',
      'registerChatList',
      'fetchRemoteConfig',
      'checkUpdate',
    ]);
    calls.length = 0;
    await controller.initializeSetting(true);
    expect(calls).toEqual(['fetchBlockedUsers', 'registerChatList']);
  });

  it('goes on after a failing step and does not retry once-per-run work', async () => {
    // Both flags are set before their steps run, so a failure leaves them set and the second call
    // skips that work.
    const { calls, controller } = recorder({ initializePush: true, fetchRemoteConfig: true });
    await controller.initializeSetting(true);
    expect(calls).toEqual([
      'initializePush',
      'fetchBlockedUsers',
      'registerChatList',
      'fetchRemoteConfig',
      'checkUpdate',
    ]);
    calls.length = 0;
    await controller.initializeSetting(true);
    expect(calls).toEqual(['fetchBlockedUsers', 'registerChatList']);
  });

  it('skips once-per-run work for a second call made while the first runs', async () => {
    const { calls, controller } = recorder();
    // The first call sets the push flag and pauses at its first await. The second, not for home,
    // then claims the start checks and calls `fetchRemoteConfig`; when the first call gets that
    // far, it finds `startChecksDone` set and skips them.
    await Promise.all([controller.initializeSetting(true), controller.initializeSetting(false)]);
    expect(calls.filter((c) => c === 'initializePush' || c === 'fetchRemoteConfig')).toEqual([
      'initializePush',
      'fetchRemoteConfig',
    ]);
  });
});
