import type { StudioSetup } from './register-studio-for';
import { DEFAULT_UPLOAD_LIMIT } from './studio-services';

/**
 * The studio's settings from the environment: STUDIO_UPLOAD_LIMIT (bytes,
 * 10 MB when unset) and PUBLIC_URL (the origin the studio is reached at;
 * its https: makes the session cookie Secure and is the Origin every change
 * must come from).
 */
export function readStudioSettings(env: NodeJS.ProcessEnv, studioDir: string): StudioSetup {
  const limit = env['STUDIO_UPLOAD_LIMIT'];
  const uploadLimit = limit === undefined || limit === '' ? DEFAULT_UPLOAD_LIMIT : Number(limit);
  if (!Number.isSafeInteger(uploadLimit) || uploadLimit <= 0) throw new Error(`STUDIO_UPLOAD_LIMIT must be a number of bytes, not "${limit}"`);
  const publicUrl = env['PUBLIC_URL'];
  return {
    studioDir,
    uploadLimit,
    ...(publicUrl === undefined || publicUrl === '' ? {} : { publicOrigin: new URL(publicUrl).origin }),
  };
}
