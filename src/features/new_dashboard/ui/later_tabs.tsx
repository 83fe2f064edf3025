// The Chats and Profile tabs come with the rest of the app, after the Home tab's rows: the chunk is
// fetched as soon as the rows are drawn and run when the browser is idle, so that a tap on either
// tab does not wait on a download in the ordinary case.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import { AwaitChunk, useChunkState } from '@/global/initialize/await_chunk';
import { ChunkLoad, whenIdle } from '@/global/initialize/chunk_load';

import { NewDashboardController } from '../controller/new_dashboard_controller';

export interface LaterTabs {
  Chats: ComponentType;
  Profile: ComponentType;
  /** Some room of the chat list has an unread message. */
  hasUnreadRoom: () => boolean;
}

export const laterTabs = new ChunkLoad<LaterTabs>();
let fetchAhead: () => void = () => undefined;
let asked = false;

/** The composition root names the tabs' loader and how to fetch their chunk without running it. */
export function provideLaterTabs(loader: () => Promise<LaterTabs>, fetch: () => void): void {
  laterTabs.provide(loader);
  fetchAhead = fetch;
  asked = false;
}

/** The Home tab's rows are drawn: the other tabs' chunk is fetched now and run when idle. */
export function homeRowsDrawn(): void {
  if (asked) return;
  asked = true;
  fetchAhead();
  whenIdle(() => laterTabs.prefetch());
}

/** The chat list's unread mark, once the tabs are in. */
export function useUnreadRoom(): boolean {
  useChunkState(laterTabs);
  return laterTabs.value?.hasUnreadRoom() ?? false;
}

/**
 * Tab `index` from the later chunk. Built at once with the others, it draws nothing until it is
 * shown or its chunk is in, so a hidden tab does not request the chunk before the Home tab's rows.
 */
function laterTab(index: number, pick: (tabs: LaterTabs) => ComponentType): ComponentType {
  return observer(function LaterTab() {
    useChunkState(laterTabs);
    if (!laterTabs.isLoaded && NewDashboardController.to.tabIndex !== index) return null;
    return (
      <AwaitChunk chunk={laterTabs}>
        {(tabs) => {
          const Tab = pick(tabs);
          return <Tab />;
        }}
      </AwaitChunk>
    );
  });
}

export const LaterChatsTab = laterTab(1, (tabs) => tabs.Chats);
export const LaterProfileTab = laterTab(2, (tabs) => tabs.Profile);
