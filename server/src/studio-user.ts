import { join } from 'node:path';
import { REPO_ROOT } from './default-paths';
import { openDatabase } from './db/open-database';
import { readPassword } from './studio/cli/read-password';
import { runUserCommand } from './studio/cli/studio-user-command';

// npm run studio:user -- add --role admin EMAIL: the studio's accounts, in the database of $VAR_DIR (var/).
const db = openDatabase(process.env.VAR_DIR ?? join(REPO_ROOT, 'var'));
try {
  process.exitCode = await runUserCommand(db, process.argv.slice(2), {
    readPassword,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
    now: Date.now,
  });
} catch (error) {
  console.error(`studio:user: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  db.close();
}
