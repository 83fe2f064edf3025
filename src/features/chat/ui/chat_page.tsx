import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { useRouteInput } from '@/global/initialize/route_page';

/** The chat page: "roomRemoteModel" or "userDefaultRemoteModel" in its arguments. */
export function ChatPage() {
  const { args } = useRouteInput('/chat');
  const detail = args?.roomRemoteModel
    ? 'room'
    : args?.userDefaultRemoteModel
      ? `with ${args.userDefaultRemoteModel.name ?? ''}`
      : undefined;
  return <PlaceholderPage testID="chat-page" title="Chat" detail={detail} />;
}
