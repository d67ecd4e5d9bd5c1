import { join } from 'node:path';
import { openStore } from '../index';
import { seed } from './index';
import { removeUploadedFiles } from '../../uploaded-files';
import { readServiceSettings, setting } from '../../settings';

// npm run seed: rebuilds the demo data in DATA_DIR (the service may keep running; it reads the same file).
const { dataDir } = readServiceSettings();
const file = join(dataDir, 'yunfan.db');
const store = openStore({ file });
try {
  seed(store, { demoPassword: setting('DEMO_PASSWORD') });
  await removeUploadedFiles(join(dataDir, 'uploads'));
  process.stdout.write(`Demo data written to ${file}\n`);
} finally {
  store.close();
}
