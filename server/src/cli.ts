import { runCommand } from './cli/run-command';
import { REPO_ROOT } from './default-paths';
import { readVarDir } from './server-settings';

// npm run content:import -- FILE, content:export -- FILE, db:backup -- FILE; npm runs this from the repository, INIT_CWD is where it was typed.
process.exitCode = await runCommand(process.argv.slice(2), {
  varDir: readVarDir(process.env.VAR_DIR, REPO_ROOT),
  workingDir: process.env.INIT_CWD ?? process.cwd(),
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
