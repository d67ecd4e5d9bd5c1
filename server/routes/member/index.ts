import { folder } from '../../contract';
import { memberRoutes as account } from './account';

/** /web/member: signing up, in and out, the password, closing the account. */
export default folder({
  login: account,
  join: account,
  reset_pass: account,
  logout: account,
  cancel: account,
});
