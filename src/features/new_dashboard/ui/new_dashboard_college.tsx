import { PlaceholderPage } from '@/features/common/ui/placeholder_page';

/** The college page. */
export function NewDashboardCollege() {
  return <PlaceholderPage testID="college-page" title="College" />;
}
