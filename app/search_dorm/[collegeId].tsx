/*
 * Serves the dorm search page, with the path's [collegeId] segment written as :collegeId in the
 * name.
 */
import { SearchDormPage } from '@/features/search/ui/search_pages';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/search_dorm/:collegeId">
      <SearchDormPage />
    </RoutePage>
  );
}
