import { folder } from '../../contract';
import { activitylistRoutes as activitylist } from './activitylist';
import { getreplylistRoutes as getreplylist } from './getreplylist';
import { gettravelnotesRoutes as gettravelnotes } from './gettravelnotes';
import { membertoplistRoutes as membertoplist } from './membertoplist';
import { saveRoutes as save } from './save';
import { tocommentRoutes as tocomment } from './tocomment';
import { travelnotesLikeRoutes as tolike } from './tolike';
import { toplistRoutes as toplist } from './toplist';

/** /web/travelnotes: the lists of notes (lists.ts), one post with its comments (posts.ts), likes. */
export default folder({
  toplist,
  membertoplist,
  activitylist,
  gettravelnotes,
  getreplylist,
  tocomment,
  save,
  tolike,
});
