import { useEffect } from 'react';

import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { RouteController } from '@/global/controller/route_controller';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { useRouteInput } from '@/global/initialize/route_page';

/** A channel's board: "/boardChannel/:id" with optional "from" and "itemId". */
export function BoardChannelPage() {
  const { id, from, itemId } = useRouteInput('/boardChannel/:id');
  useEffect(
    () => () => RouteController.to.setFlipTransition(from === ToChannelPageFrom.dashboard),
    [from],
  );
  return (
    <PlaceholderPage
      testID="board-channel-page"
      title={`Channel ${id}`}
      detail={`from ${from}${itemId ? `, post ${itemId}` : ''}`}
    />
  );
}
