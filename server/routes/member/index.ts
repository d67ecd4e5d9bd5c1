import { folder } from '../../contract';
import { cancelRoutes as cancel } from './cancel';
import { joinRoutes as join } from './join';
import { loginRoutes as login } from './login';
import { logoutRoutes as logout } from './logout';
import { reset_passRoutes as reset_pass } from './reset_pass';

/** /web/member: signing up, in and out, the password, closing the account. */
export default folder({
  login,
  join,
  reset_pass,
  logout,
  cancel,
});
