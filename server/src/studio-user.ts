import { REPO_ROOT } from './default-paths';
import { runStudioUser } from './run-studio-user';
import { readPassword } from './studio/cli/read-password';

// npm run studio:user -- add --role admin EMAIL: the studio's accounts, in the database of $VAR_DIR (var/).
process.exitCode = await runStudioUser(process.argv.slice(2), process.env, REPO_ROOT, {
  readPassword,
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  now: Date.now,
});
