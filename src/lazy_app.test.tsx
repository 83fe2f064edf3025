// What each chunk of the start evaluates when it loads. Every module below is a spy: its factory
// runs only when something requires it, so an import the sign-in road should not make shows up.
const evaluated: string[] = [];
const spy = (name: string, exports: object = {}) => {
  // A factory's result is kept in the module registry, so a module that is loaded twice still has
  // one entry, and the entries stand in the order of evaluation.
  evaluated.push(name);
  return exports;
};

// lazy_app calls installLaterPages as soon as its import of this module resolves, so the spy has
// to export it.
jest.mock('@/later_app', () =>
  spy('later_app', { installLaterPages: jest.fn(), registerChatList: jest.fn() }),
);
jest.mock('@/routes', () => spy('the route table'));
jest.mock('@/global/chat/yurbal_chat_core', () => spy('the chat core'));
jest.mock('@/global/firebase/firestore', () => spy('Cloud Firestore'));
jest.mock('@/global/firebase/storage', () => spy('Cloud Storage'));
jest.mock('react-native-view-shot', () => spy('the picture renderer'));
jest.mock('expo-video', () => spy('video'));
jest.mock('@/features/common/ui/viewer/viewer_pages', () => spy('the media viewer'));
jest.mock('@/features/common/ui/dialog/picture_modal', () => spy('the share card'));
jest.mock('@/features/chat/ui/chat_page', () => spy('chat'));
jest.mock('@/features/board_channel/ui/board_channel_page', () => spy('the board pages'));
jest.mock('@/features/new_dashboard/ui/new_dashboard_page', () => spy('Home'));
jest.mock('@/sign_up_steps', () => spy('the later sign-up steps', { laterSignSteps: {} }));
jest.mock('expo-notifications', () => spy('notifications'));
jest.mock('expo-contacts/legacy', () => spy('the address book'));
jest.mock('expo-image-picker', () => spy('the image picker'));
jest.mock('firebase/remote-config', () => spy('remote configuration'));

import { signSteps } from '@/features/sign/ui/sign_steps_chunk';
import { loadLaterPages } from '@/global/initialize/later_pages';

beforeEach(() => {
  // Emptied in place, because spy holds this very array; entries left by an earlier test or by the
  // imports above go with it.
  evaluated.length = 0;
});

describe('the sign-in chunk', () => {
  it('evaluates nothing of the later pages, and requests them only when asked', async () => {
    require('./lazy_app');
    expect(evaluated).toEqual([]);
    // Evaluating lazy_app only hands its loader to provideLaterPages; this call is what runs it.
    await loadLaterPages();
    // The loader's import has already run the factory, so this require gets the same object: the
    // list keeps its single entry, and the calls counted below are those lazy_app made.
    const later: typeof import('./later_app') = require('./later_app');
    expect(evaluated).toEqual(['later_app']);
    expect(later.installLaterPages).toHaveBeenCalledTimes(1);
  });

  it('requests the sign-up steps after the phone step only when asked', async () => {
    require('./lazy_app');
    expect(evaluated).toEqual([]);
    await signSteps.load();
    expect(evaluated).toEqual(['the later sign-up steps']);
  });
});
