import { folder } from '../../contract';
import { travelnotesRoutes as lists } from './lists';
import { travelnotesPostsRoutes as posts } from './posts';
import { travelnotesLikeRoutes } from './tolike';

/** /web/travelnotes: the lists of notes (lists.ts), one post with its comments (posts.ts), likes. */
export default folder({
  toplist: lists,
  membertoplist: lists,
  activitylist: lists,
  gettravelnotes: posts,
  getreplylist: posts,
  tocomment: posts,
  save: posts,
  tolike: travelnotesLikeRoutes,
});
