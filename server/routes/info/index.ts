import { folder } from '../../contract';
import { addblacklistRoutes as addblacklist } from './addblacklist';
import { addcontactsRoutes as addcontacts } from './addcontacts';
import { addcooperateRoutes as addcooperate } from './addcooperate';
import { addcustomizedRoutes as addcustomized } from './addcustomized';
import { addfeedbackRoutes as addfeedback } from './addfeedback';
import { addreimbursementvoucherRoutes as addreimbursementvoucher } from './addreimbursementvoucher';
import { delblacklistRoutes as delblacklist } from './delblacklist';
import { delcontactsRoutes as delcontacts } from './delcontacts';
import { delfollowRoutes as delfollow } from './delfollow';
import { deltravelnotesRoutes as deltravelnotes } from './deltravelnotes';
import { getbankcardRoutes as getbankcard } from './getbankcard';
import { getothermemberinfoRoutes as getothermemberinfo } from './getothermemberinfo';
import { geturlinfoRoutes as geturlinfo } from './geturlinfo';
import { mainRoutes as main } from './main';
import { memberincome1Routes as memberincome1 } from './memberincome1';
import { memberincome2Routes as memberincome2 } from './memberincome2';
import { memberincome3Routes as memberincome3 } from './memberincome3';
import { memberkycRoutes as memberkyc } from './memberkyc';
import { myblacklistRoutes as myblacklist } from './myblacklist';
import { mycontactsRoutes as mycontacts } from './mycontacts';
import { infoCouponRoutes as mycoupon } from './mycoupon';
import { myfansRoutes as myfans } from './myfans';
import { myfollowRoutes as myfollow } from './myfollow';
import { mylikeRoutes as mylike } from './mylike';
import { mypointRoutes as mypoint } from './mypoint';
import { myqrcodeRoutes as myqrcode } from './myqrcode';
import { myteamRoutes as myteam } from './myteam';
import { mytravelnoteslistRoutes as mytravelnoteslist } from './mytravelnoteslist';
import { teamdetailRoutes as teamdetail } from './teamdetail';
import { tofollowRoutes as tofollow } from './tofollow';
import { toreportRoutes as toreport } from './toreport';
import { updatepass2Routes as updatepass2 } from './updatepass2';
import { updatepersoninformationRoutes as updatepersoninformation } from './updatepersoninformation';

/** /web/info: the member's own data, one file per action. */
export default folder({
  main,
  updatepersoninformation,
  updatepass2,
  mycontacts,
  addcontacts,
  delcontacts,
  mycoupon,
  addreimbursementvoucher,
  addfeedback,
  addcooperate,
  tofollow,
  delfollow,
  myfollow,
  myfans,
  myblacklist,
  addblacklist,
  delblacklist,
  toreport,
  mytravelnoteslist,
  deltravelnotes,
  mylike,
  getothermemberinfo,
  myteam,
  teamdetail,
  myqrcode,
  addcustomized,
  geturlinfo,
  getbankcard,
  memberkyc,
  memberincome1,
  memberincome2,
  memberincome3,
  mypoint,
});
