import { folder } from '../../contract';
import { newsRoutes as notices } from './notices';

/** /web/news: the notices. */
export default folder({ noticelist: notices, noticedetail: notices });
