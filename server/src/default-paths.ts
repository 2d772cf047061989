import { fileURLToPath } from 'node:url';

/** The repository's root folder, from this file's place in server/src. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The demo mall: its content file and pictures. */
export const DEMO_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

export const CONTENT_FILE_NAME = 'mall.json';
