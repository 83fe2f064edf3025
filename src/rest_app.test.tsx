// The chunk of the rest of the pages, once loaded and installed: no cloud SDK instance and no
// controller is made before a page asks for one.
const made: string[] = [];
jest.mock('@/global/firebase/firestore_sdk', () => ({
  ...jest.requireActual('@/global/firebase/firestore_sdk'),
  openFirestore: jest.fn(() => made.push('Cloud Firestore')),
}));
jest.mock('@/global/firebase/storage_sdk', () => ({
  ...jest.requireActual('@/global/firebase/storage_sdk'),
  getStorage: jest.fn(() => made.push('Cloud Storage')),
}));
jest.mock('@/global/repository/chat_server_repository', () => {
  const actual = jest.requireActual('@/global/repository/chat_server_repository');
  return {
    ChatServerRepository: class extends actual.ChatServerRepository {
      constructor() {
        super();
        made.push('ChatServerRepository');
      }
    },
  };
});
jest.mock('@/global/di/registry', () => ({
  ...jest.requireActual('@/global/di/registry'),
  put: jest.fn((instance: object) => made.push(instance.constructor.name)),
}));

import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { Env } from '@/global/config/env';

// The chat core's REST calls are named at install, over the app's HTTP client.
beforeEach(() => Env.setForTest({ API_URL: 'http://127.0.0.1:9' }));

it('the rest chunk installs its pages and makes no SDK instance, repository or controller on the way', () => {
  const later: typeof import('./rest_app') = require('./rest_app');
  later.installRestPages();
  expect(made).toEqual([]);
  // The first use makes them: the Home tab's chat list is a controller, and the chat core's first
  // call to the server builds its REST calls, once.
  later.registerChatList();
  expect(made).toEqual(['NewDashboardDmController']);
  const server = YurbalChatCore.instance.server;
  expect(YurbalChatCore.instance.server).toBe(server);
  expect(made).toEqual(['NewDashboardDmController', 'ChatServerRepository']);
});
