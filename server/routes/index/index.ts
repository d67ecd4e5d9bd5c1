import { folder } from '../../contract';
import { indexRoutes } from './main';

/** /web/index: the home tab. */
export default folder({ main: indexRoutes });
