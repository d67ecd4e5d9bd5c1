import { folder } from '../../contract';
import { noticedetailRoutes as noticedetail } from './noticedetail';
import { noticelistRoutes as noticelist } from './noticelist';

/** /web/news: the notices. */
export default folder({
  noticelist,
  noticedetail,
});
