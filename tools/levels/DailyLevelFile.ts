import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { DAILY_LEVELS_PATH } from '../../src/data/DailyLevelRepository';
import { DailyDate } from '../../src/models/DailyDate';

/** The shipped daily levels as the tools hold them: the first date and one code per day from it. */
export interface DailyLevelFile {
  first: DailyDate;
  codes: string[];
}

export const DAILY_FILE = resolve(process.cwd(), 'public', DAILY_LEVELS_PATH);

export async function readDailyLevelFile(path: string = DAILY_FILE): Promise<DailyLevelFile | null> {
  let json: { first?: unknown; levels?: unknown };
  try {
    json = JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return null;
  }
  const first = DailyDate.parse(json.first);
  if (!first || !Array.isArray(json.levels)) return null;
  return { first, codes: json.levels.map(String) };
}

/** One level per line, so a new span of dates reads as lines added at the end. */
export function formatDailyLevelFile(file: DailyLevelFile): string {
  const lines = file.codes.map((code) => `    ${JSON.stringify(code)}`);
  return `{\n  "first": ${JSON.stringify(file.first.text)},\n  "levels": [\n${lines.join(',\n')}\n  ]\n}\n`;
}

export async function writeDailyLevelFile(file: DailyLevelFile, path: string = DAILY_FILE): Promise<void> {
  await writeFile(path, formatDailyLevelFile(file));
}
