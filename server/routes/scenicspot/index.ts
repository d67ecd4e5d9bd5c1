import { folder } from '../../contract';
import { scenicspotRoutes as destinations } from './destinations';
import { scenicspotSpotRoutes } from './getscenicspot';

/** /web/scenicspot: the destination tab, its cities and the price rates (destinations.ts), one spot. */
export default folder({
  gethotalrate: destinations,
  getplanerate: destinations,
  main: destinations,
  allcity: destinations,
  getcity: destinations,
  getscenicspot: scenicspotSpotRoutes,
});
