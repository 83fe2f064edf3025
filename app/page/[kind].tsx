/*
 * Lets PushedPageRoute serve each path of the form /page/ plus one segment, kind.
 */
import { PushedPageRoute } from '@/global/initialize/pushed_page';

export default PushedPageRoute;
