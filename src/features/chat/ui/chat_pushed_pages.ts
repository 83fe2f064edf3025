// The pages the chat page pushes, for the route table.
import { chatImagePage } from './setting/chat_image_page';
import { chatSettingPage } from './setting/chat_setting_page';

export const chatPushedPages = [chatSettingPage, chatImagePage];
