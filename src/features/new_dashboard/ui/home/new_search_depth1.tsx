import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { definePushedPage } from '@/global/initialize/pushed_page';

/** The app-wide search's first page. Not built yet: the page names itself. */
function NewSearchDepth1() {
  return <PlaceholderPage testID="search-page" title="Search" />;
}

export const newSearchDepth1Page = definePushedPage('search', {}, NewSearchDepth1);
