import { resolve } from 'node:path';
import { ContentRefusedError } from '../import/content-issue';
import { importContent } from '../import/import-content';
import { DATABASE_FILE_NAME, openDatabase } from '../db/open-database';

export interface CommandOptions {
  /** Where the database lives. */
  varDir: string;
  /** What a relative FILE is relative to: the folder the command was typed in. */
  workingDir: string;
  out(line: string): void;
  err(line: string): void;
}

const USAGE = 'Usage: npm run content:import -- FILE   (the database is in $VAR_DIR, by default var/)';

async function runImport(file: string, options: CommandOptions): Promise<number> {
  const { varDir, out, err } = options;
  const db = openDatabase(varDir);
  try {
    const summary = await importContent(db, resolve(options.workingDir, file));
    out(
      `Imported ${file} into ${resolve(varDir, DATABASE_FILE_NAME)}: ${summary.levels} levels, ${summary.shops} shops, ` +
        `${summary.promotions} promotions, ${summary.tenantEvents} tenant events, ${summary.events} events, ` +
        `${summary.informations} information entries, ${summary.pictures} pictures.`,
    );
    return 0;
  } catch (error) {
    if (!(error instanceof ContentRefusedError)) throw error;
    err(error.message);
    err('Nothing was changed in the database.');
    return 1;
  } finally {
    db.close();
  }
}

/** The content tool's commands; returns the exit code. */
export async function runCommand(args: string[], options: CommandOptions): Promise<number> {
  const [command, file, ...rest] = args;
  if (command !== 'import' || file === undefined || rest.length > 0) {
    options.err(USAGE);
    return 2;
  }
  return runImport(file, options);
}
