import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { PlaceholderPage } from '@/features/common/ui/placeholder_page';

/** The Instagram posting request's entry sheet. Not built yet: the sheet names itself. */
export function openInstagramRequestSheet(): Promise<unknown> {
  return openBottomSheet(
    <PlaceholderPage testID="instagram-request-sheet-body" title="Instagram request" />,
    { title: 'Instagram request', name: 'instagram-request-sheet' },
  );
}
