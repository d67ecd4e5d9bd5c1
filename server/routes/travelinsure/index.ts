import { folder } from '../../contract';
import { travelinsureRoutes } from './list';

/** /web/travelinsure: the travel insurances. */
export default folder({ list: travelinsureRoutes });
