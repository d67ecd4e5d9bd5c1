import { folder } from '../../contract';
import { alipayNotifyRoutes } from './notify';

/** /web/alipay: the payment gateway's notices. */
export default folder({ notify: alipayNotifyRoutes });
