import { folder } from '../../contract';
import { chatRoutes as conversations } from './conversations';

/** /web/chat: the member's conversations (the messages themselves go over the chat socket). */
export default folder({
  chatlist: conversations,
  chatrecordlist: conversations,
  changestatus: conversations,
});
