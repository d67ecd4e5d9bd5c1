import { folder } from '../../contract';
import { fileRoutes } from './upload';

/** /web/file: picture uploads. */
export default folder({ upload: fileRoutes });
