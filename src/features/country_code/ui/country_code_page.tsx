import { PlaceholderPage } from '@/features/common/ui/placeholder_page';

/** The country-code picker. */
export function CountryCodePage() {
  return <PlaceholderPage testID="country-code-page" title="Country" />;
}
