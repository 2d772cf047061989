import { runCommand } from './cli/run-command';
import { REPO_ROOT } from './default-paths';
import { readServerSettings } from './server-settings';

// npm run content:import -- FILE, content:export -- FILE, db:backup -- FILE; npm runs this from the repository, INIT_CWD is where it was typed.
const reading = readServerSettings(process.env, REPO_ROOT);
if (reading.ok) {
  process.exitCode = await runCommand(process.argv.slice(2), {
    varDir: reading.settings.varDir,
    workingDir: process.env.INIT_CWD ?? process.cwd(),
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
} else {
  console.error(reading.message);
  process.exitCode = 2;
}
