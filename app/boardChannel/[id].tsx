/*
 * Serves the board channel page, with the path's [id] segment written as :id in the route name.
 */
import { BoardChannelPage } from '@/features/board_channel/ui/board_channel_page';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/boardChannel/:id">
      <BoardChannelPage />
    </RoutePage>
  );
}
