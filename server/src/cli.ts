import { join } from 'node:path';
import { runCommand } from './cli/run-command';
import { REPO_ROOT } from './default-paths';

// npm run content:import -- FILE, npm run content:export -- FILE; npm runs this from the repository, INIT_CWD is where it was typed.
process.exitCode = await runCommand(process.argv.slice(2), {
  varDir: process.env.VAR_DIR ?? join(REPO_ROOT, 'var'),
  workingDir: process.env.INIT_CWD ?? process.cwd(),
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
