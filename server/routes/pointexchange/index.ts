import { folder } from '../../contract';
import { listRoutes as list } from './list';
import { toexchangeRoutes as toexchange } from './toexchange';

/** /web/pointexchange: goods for points. */
export default folder({
  list,
  toexchange,
});
