// What the Home chunk evaluates: the Home tab and its controllers, and nothing of the rest of the
// app until the rest is asked for. Every module below is a spy that records its evaluation.
const evaluated: string[] = [];
const spy = (name: string, exports: object = {}) => {
  evaluated.push(name);
  return exports;
};

const mockRegisterChatList = jest.fn();
jest.mock('@/rest_app', () =>
  spy('rest_app', {
    installRestPages: jest.fn(),
    registerChatList: mockRegisterChatList,
    laterTabs: {},
  }),
);
jest.mock('@/routes', () => spy('the route table'));
jest.mock('@/global/chat/yurbal_chat_core', () => spy('the chat core'));
jest.mock('@/global/firebase/firestore', () => spy('Cloud Firestore'));
jest.mock('@/global/firebase/storage', () => spy('Cloud Storage'));
jest.mock('react-native-view-shot', () => spy('the picture renderer'));
jest.mock('@/features/common/ui/dialog/picture_modal', () => spy('the share card'));
jest.mock('@/features/chat/ui/chat_page', () => spy('chat'));
jest.mock('@/features/board_channel/ui/board_channel_page', () => spy('the board pages'));
jest.mock('@/features/new_dashboard/ui/dm/new_dashboard_dm', () => spy('the Chats tab'));
jest.mock('@/features/new_dashboard/ui/profile/new_dashboard_profile', () =>
  spy('the Profile tab'),
);
jest.mock('@/features/common/ui/sheet/standard_bottom_sheet', () => spy('the sheets'));

import { Scope } from '@/global/di/registry';
import { loadRestPages } from '@/global/initialize/later_pages';

beforeEach(() => {
  evaluated.length = 0;
});

it('evaluates none of the rest of the app, and the chat list waits for it', async () => {
  const home: typeof import('./later_app') = require('./later_app');
  home.installLaterPages();
  const open = new Scope('/home');
  const closed = new Scope('/home');
  home.registerChatList(open);
  home.registerChatList(closed);
  closed.close();
  await Promise.resolve();
  expect(evaluated).toEqual([]);
  expect(mockRegisterChatList).not.toHaveBeenCalled();

  await loadRestPages();
  await Promise.resolve();
  expect(evaluated).toEqual(['rest_app']);
  // A Home closed before the rest came in does not get a list that nothing would release.
  expect(mockRegisterChatList.mock.calls).toEqual([[open]]);
});
