import { folder } from '../../contract';
import { allcityRoutes as allcity } from './allcity';
import { getcityRoutes as getcity } from './getcity';
import { gethotalrateRoutes as gethotalrate } from './gethotalrate';
import { getplanerateRoutes as getplanerate } from './getplanerate';
import { scenicspotSpotRoutes as getscenicspot } from './getscenicspot';
import { mainRoutes as main } from './main';

/** /web/scenicspot: the destination tab, its cities and the price rates (destinations.ts), one spot. */
export default folder({
  gethotalrate,
  getplanerate,
  main,
  allcity,
  getcity,
  getscenicspot,
});
