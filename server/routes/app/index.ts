import { folder } from '../../contract';
import { appRoutes } from './updateinfo';

/** /web/app: the app's own update. */
export default folder({ updateinfo: appRoutes });
