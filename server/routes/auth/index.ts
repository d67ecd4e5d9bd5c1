import { folder } from '../../contract';
import { auth_codeRoutes as auth_code } from './auth_code';
import { auth_get_by_mobileRoutes as auth_get_by_mobile } from './auth_get_by_mobile';

/** /web/auth: text-message codes. */
export default folder({
  auth_code,
  auth_get_by_mobile,
});
