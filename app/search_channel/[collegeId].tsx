/*
 * Builds its screen from the route name alone, with :collegeId for the [collegeId] segment.
 */
import { namedRoute } from '@/global/initialize/route_page';

export default namedRoute('/search_channel/:collegeId');
