import { namedRoute } from '@/global/initialize/route_page';

// A route name missing from the table shows the splash page.
export default namedRoute('/splash');
