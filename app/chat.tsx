/*
 * Puts the chat page inside RoutePage under its path, /chat, and passes no binding.
 */
import { ChatPage } from '@/features/chat/ui/chat_page';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/chat">
      <ChatPage />
    </RoutePage>
  );
}
