import { folder } from '../../contract';
import { changestatusRoutes as changestatus } from './changestatus';
import { chatlistRoutes as chatlist } from './chatlist';
import { chatrecordlistRoutes as chatrecordlist } from './chatrecordlist';

/** /web/chat: the member's conversations (the messages themselves go over the chat socket). */
export default folder({
  chatlist,
  chatrecordlist,
  changestatus,
});
