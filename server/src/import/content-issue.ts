/** One reason why a content file is refused, at a place in the file. */
export interface ContentIssue {
  path: ReadonlyArray<PropertyKey>;
  message: string;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names a record the way the person who wrote the file will find it. */
function labelRecord(record: unknown): string {
  if (!isRecord(record)) return '';
  if (typeof record.id === 'number' || typeof record.id === 'string') {
    const title = typeof record.title === 'string' ? ` ${JSON.stringify(record.title)}` : '';
    return ` (id ${String(record.id)}${title})`;
  }
  if (typeof record.level === 'number' || typeof record.level === 'string') return ` (level ${String(record.level)})`;
  return '';
}

function formatFieldPath(path: ReadonlyArray<PropertyKey>): string {
  return path.reduce<string>((text, part) => {
    if (typeof part === 'number') return `${text}[${part}]`;
    return text === '' ? String(part) : `${text}.${String(part)}`;
  }, '');
}

/**
 * "shops[3] (id 4 "K&M Moda"), field "www[1]": must not be empty".
 * The file's own values name the record, so the message points at it even
 * when the record failed validation.
 */
export function describeIssue(file: unknown, issue: ContentIssue): string {
  const [collection, index, ...field] = issue.path;
  if (typeof collection !== 'string') return issue.message;
  if (typeof index !== 'number') {
    if (index !== undefined) return `${collection}, field "${formatFieldPath([index, ...field])}": ${issue.message}`;
    const isSection = isRecord(file) && isRecord(file[collection]);
    return isSection ? `${collection}: ${issue.message}` : `field "${collection}": ${issue.message}`;
  }
  const records = isRecord(file) ? file[collection] : undefined;
  const record = Array.isArray(records) ? records[index] : undefined;
  const where = `${collection}[${index}]${labelRecord(record)}`;
  return field.length > 0 ? `${where}, field "${formatFieldPath(field)}": ${issue.message}` : `${where}: ${issue.message}`;
}

/** A refusal of a content file, with every reason found. */
export class ContentRefusedError extends Error {
  readonly reasons: string[];

  constructor(source: string, reasons: string[]) {
    super(`${source} was refused:\n${reasons.map((reason) => `  - ${reason}`).join('\n')}`);
    this.name = 'ContentRefusedError';
    this.reasons = reasons;
  }
}
