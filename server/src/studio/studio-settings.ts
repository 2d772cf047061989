import { readByteSize } from '../http/setting-values';
import type { StudioSetup } from './register-studio-for';
import { DEFAULT_UPLOAD_LIMIT, DEFAULT_UPLOAD_QUOTA } from './studio-services';

const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * The studio's settings from the environment: STUDIO_UPLOAD_LIMIT (the
 * largest upload, 10 MB when unset), STUDIO_UPLOAD_QUOTA (what one account's
 * uploads may take together, 100 MB when unset), both in bytes or with K, M,
 * G, and PUBLIC_URL (the origin the studio is reached at; its https: makes
 * the session cookie Secure and is the Origin every change must come from).
 * A value that makes no sense throws, naming the setting.
 */
export function readStudioSettings(env: NodeJS.ProcessEnv, studioDir: string): StudioSetup {
  const { STUDIO_UPLOAD_LIMIT, STUDIO_UPLOAD_QUOTA, PUBLIC_URL } = env;
  let publicOrigin: string | undefined;
  if (present(PUBLIC_URL)) {
    try {
      publicOrigin = new URL(PUBLIC_URL.trim()).origin;
    } catch {
      throw new Error(`PUBLIC_URL must be an http or https address, not "${PUBLIC_URL}"`);
    }
  }
  return {
    studioDir,
    uploadLimit: present(STUDIO_UPLOAD_LIMIT) ? readByteSize('STUDIO_UPLOAD_LIMIT', STUDIO_UPLOAD_LIMIT) : DEFAULT_UPLOAD_LIMIT,
    uploadQuota: present(STUDIO_UPLOAD_QUOTA) ? readByteSize('STUDIO_UPLOAD_QUOTA', STUDIO_UPLOAD_QUOTA) : DEFAULT_UPLOAD_QUOTA,
    ...(publicOrigin === undefined ? {} : { publicOrigin }),
  };
}
