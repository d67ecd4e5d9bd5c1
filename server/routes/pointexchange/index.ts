import { folder } from '../../contract';
import { pointexchangeRoutes as exchange } from './exchange';

/** /web/pointexchange: goods for points. */
export default folder({ list: exchange, toexchange: exchange });
