import { openDatabase } from './db/open-database';
import { readServerSettings } from './server-settings';
import { runUserCommand, type UserCommandIo } from './studio/cli/studio-user-command';

/**
 * npm run studio:user: the studio's account tool on the database that npm
 * start serves, found by the same reading of the settings. Returns the exit
 * code: 2 for a setting that makes no sense, 1 for a failure.
 */
export async function runStudioUser(args: string[], env: NodeJS.ProcessEnv, repoRoot: string, io: UserCommandIo): Promise<number> {
  const reading = readServerSettings(env, repoRoot);
  if (!reading.ok) {
    io.err(reading.message);
    return 2;
  }
  const db = openDatabase(reading.settings.varDir);
  try {
    return await runUserCommand(db, args, io);
  } catch (error) {
    io.err(`studio:user: ${(error as Error).message}`);
    return 1;
  } finally {
    db.close();
  }
}
