import { PlaceholderPage } from '@/features/common/ui/placeholder_page';

/** The Instagram posting request. */
export function NewDashboardInstagramRequestPost() {
  return <PlaceholderPage testID="instagram-request-page" title="Instagram request" />;
}
