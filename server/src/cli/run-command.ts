/*
 * Runs the content tool's import, export and backup commands from a list of arguments. The
 * arguments are checked against a command table first; a mismatch prints the usage and gives 2
 * before any database is opened. A handler then does the work and gives 0 for success or 1 for an
 * expected refusal, which it prints through err. Unexpected errors are not turned into a code but
 * reach the caller. Output goes through the callbacks in the options, so tests can collect it.
 */
import { resolve } from 'node:path';
import { DATABASE_FILE_NAME, openDatabase } from '../db/open-database';
import { backUpDatabase } from './back-up-database';
import { exportContent, NothingToExportError } from '../export/export-content';
import { exportImdf } from '../export/imdf/export-imdf';
import { ContentRefusedError } from '../import/content-issue';
import { importContent } from '../import/import-content';
import { VenueRefusedError } from '../import/venue/read-venue';
import { importVenue } from './import-venue';

export interface CommandOptions {
  /** Where the database lives. */
  varDir: string;
  /** What a relative FILE is relative to: the folder the command was typed in. */
  workingDir: string;
  out(line: string): void;
  err(line: string): void;
}

const USAGE = [
  'Usage: npm run content:import -- FILE   loads a content file into the database',
  '       npm run content:import -- --format osm FILE    loads an OpenStreetMap indoor extract (.osm XML or osmtogeojson GeoJSON)',
  '       npm run content:import -- --format imdf PATH   loads an IMDF archive (.zip, or a folder with manifest.json)',
  '       npm run content:export -- FILE   writes the database\'s content as FILE, its pictures beside it',
  '       npm run content:export -- --format imdf FILE.zip   writes it as an IMDF archive',
  '       npm run db:backup -- FILE        copies the database to FILE, safely while the server runs',
  '(the database is in $VAR_DIR, by default var/)',
];

/**
 * One list serves both as the values accepted at run time and as the source of the type, so the
 * two cannot drift apart.
 */
const VENUE_FORMATS = ['osm', 'imdf'] as const;
type VenueFormat = (typeof VENUE_FORMATS)[number];

async function runImport(file: string, options: CommandOptions, format?: VenueFormat): Promise<number> {
  const { varDir, out, err } = options;
  // Opened outside the try: if opening fails there is no connection to close, and the error goes
  // to the caller.
  const db = openDatabase(varDir);
  try {
    // A venue import prints a shorter summary, followed by the report of what was taken and left
    // out.
    if (format !== undefined) {
      const { summary, report } = await importVenue(db, format, resolve(options.workingDir, file));
      out(`Imported ${file} (${format}) into ${resolve(varDir, DATABASE_FILE_NAME)}: ${summary.levels} levels, ${summary.shops} shops.`);
      for (const line of report) out(line);
      return 0;
    }
    const summary = await importContent(db, resolve(options.workingDir, file));
    out(
      `Imported ${file} into ${resolve(varDir, DATABASE_FILE_NAME)}: ${summary.levels} levels, ${summary.shops} shops, ` +
        `${summary.promotions} promotions, ${summary.tenantEvents} tenant events, ${summary.events} events, ` +
        `${summary.informations} information entries, ${summary.pictures} pictures.`,
    );
    return 0;
  } catch (error) {
    // These two errors mean the input was refused, which is the user's to mend, so their message
    // is enough. Anything else is rethrown with its stack; the finally still closes the database.
    if (!(error instanceof ContentRefusedError) && !(error instanceof VenueRefusedError)) throw error;
    err(error.message);
    err('Nothing was changed in the database.');
    return 1;
  } finally {
    db.close();
  }
}

async function runExport(file: string, options: CommandOptions, format?: string): Promise<number> {
  const { varDir, out, err } = options;
  const db = openDatabase(varDir);
  try {
    // Without a format the export is a content file with its pictures beside it.
    if (format === 'imdf') {
      const { features, attributed } = await exportImdf(db, resolve(options.workingDir, file));
      out(
        `Exported ${resolve(varDir, DATABASE_FILE_NAME)} to ${file} as IMDF: ${features.level} levels, ${features.unit} units, ` +
          `${features.opening} openings, ${features.amenity} amenities, ${features.occupant} occupants, ${features.relationship} relationships` +
          `${attributed ? ', with its attribution' : ''}.`,
      );
      return 0;
    }
    const summary = await exportContent(db, resolve(options.workingDir, file));
    out(`Exported ${resolve(varDir, DATABASE_FILE_NAME)} to ${file}: ${summary.shops} shops, ${summary.pictures} pictures beside it.`);
    return 0;
  } catch (error) {
    // An empty database is an expected outcome and gives 1; a failure to write the file, for
    // example, is rethrown.
    if (!(error instanceof NothingToExportError)) throw error;
    err(error.message);
    return 1;
  } finally {
    db.close();
  }
}

/**
 * Unlike the other two handlers it opens no connection here, and reads failure from the result's
 * ok flag instead of catching an error.
 */
async function runBackup(file: string, options: CommandOptions): Promise<number> {
  const { varDir, out, err } = options;
  const result = await backUpDatabase(varDir, resolve(options.workingDir, file));
  if (!result.ok) {
    err(result.message);
    return 1;
  }
  // A database that has no revision is still backed up, and "none" is printed for it.
  out(`Backed up ${resolve(varDir, DATABASE_FILE_NAME)} to ${file}: ${result.pages} pages, revision ${result.revision ?? 'none'}.`);
  return 0;
}

interface Command {
  run(file: string, options: CommandOptions, format?: string): Promise<number>;
  /** The values its --format takes; a command without them takes none. */
  formats?: readonly string[];
}

/**
 * The cast in import holds because runCommand lets a format through only if it is listed in
 * formats. A new handler that is called another way would have to check it itself.
 */
const COMMANDS: Readonly<Record<string, Command>> = {
  import: { run: (file, options, format) => runImport(file, options, format as VenueFormat | undefined), formats: VENUE_FORMATS },
  export: { run: runExport, formats: ['imdf'] },
  backup: { run: runBackup },
};

/** "--format VALUE" ahead of the file, when given. */
function readFormat(args: string[]): { format?: string; rest: string[] } {
  // The option counts only in first place. "venue.osm --format osm" is read as three plain
  // arguments and ends in the usage text.
  if (args[0] !== '--format') return { rest: args };
  const [, format, ...rest] = args;
  return format === undefined ? { rest: args } : { format, rest };
}

/** The content tool's commands; returns the exit code. */
export async function runCommand(args: string[], options: CommandOptions): Promise<number> {
  const [name = '', ...afterName] = args;
  // Object.hasOwn keeps out names inherited from Object.prototype, such as "toString". With no
  // arguments the name is "", which is no command either.
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  const { format, rest } = readFormat(afterName);
  const [file, ...extra] = rest;
  // No format is fine for every command. A given one must be in the command's list, so "import
  // --format dxf" and any format for backup are refused.
  const formatTaken = format === undefined || (command?.formats ?? []).includes(format);
  if (command === undefined || file === undefined || extra.length > 0 || !formatTaken) {
    for (const line of USAGE) options.err(line);
    return 2;
  }
  return command.run(file, options, format);
}
