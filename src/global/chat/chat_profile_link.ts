// Links the user's profile to the chat core. Apart from the core itself, so that the core (and the
// code that talks to the services through it alone) does not load the user controller.
import { provideChatProfileSink } from '@/global/controller/user_controller';

import { YurbalChatCore } from './yurbal_chat_core';

/** From now on the signed-in user's loaded profile reaches the chat core, the one read so far too. */
export function connectChatProfile(): void {
  provideChatProfileSink((serverId, imageUrl, name) =>
    YurbalChatCore.instance.updateMyUserModel(serverId, imageUrl, name),
  );
}
