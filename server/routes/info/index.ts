import { folder } from '../../contract';
import { infoRoutes as account } from './account';
import { infoContactsRoutes as contacts } from './contacts';
import { infoFormsRoutes as forms } from './forms';
import { infoCouponRoutes } from './mycoupon';
import { infoSocialRoutes as social } from './social';
import { infoTeamRoutes as team } from './team';
import { infoWalletRoutes as wallet } from './wallet';

/** /web/info: the member's own data, one file per area. */
export default folder({
  main: account,
  updatepersoninformation: account,
  updatepass2: account,
  mycontacts: contacts,
  addcontacts: contacts,
  delcontacts: contacts,
  mycoupon: infoCouponRoutes,
  addreimbursementvoucher: forms,
  addfeedback: forms,
  addcooperate: forms,
  tofollow: social,
  delfollow: social,
  myfollow: social,
  myfans: social,
  myblacklist: social,
  addblacklist: social,
  delblacklist: social,
  toreport: social,
  mytravelnoteslist: social,
  deltravelnotes: social,
  mylike: social,
  getothermemberinfo: social,
  myteam: team,
  teamdetail: team,
  myqrcode: team,
  addcustomized: team,
  geturlinfo: wallet,
  getbankcard: wallet,
  memberkyc: wallet,
  memberincome1: wallet,
  memberincome2: wallet,
  memberincome3: wallet,
  mypoint: wallet,
});
