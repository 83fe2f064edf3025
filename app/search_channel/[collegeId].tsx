import { SearchChannelPage } from '@/features/search/ui/search_pages';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/search_channel/:collegeId">
      <SearchChannelPage />
    </RoutePage>
  );
}
