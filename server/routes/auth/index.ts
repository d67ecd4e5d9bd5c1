import { folder } from '../../contract';
import { authRoutes } from './codes';

/** /web/auth: text-message codes. */
export default folder({ auth_code: authRoutes, auth_get_by_mobile: authRoutes });
