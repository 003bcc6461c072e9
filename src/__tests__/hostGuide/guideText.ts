// Reading the host guide (docs/host-integration.md) and the project's files from the tests
// that hold the guide to the code: its sections, its tables and its tagged JSON blocks.
import {readFileSync} from 'fs';
import {join} from 'path';

const root = join(__dirname, '..', '..', '..');

/** A file of the project, by its path from the project's root. */
export const read = (file: string): string =>
  readFileSync(join(root, file), 'utf8');

export const guide = read('docs/host-integration.md');

/**
 * The text under the first heading that starts with `heading`, up to the next heading of
 * the same or a higher level.
 */
export function section(markdown: string, heading: string): string {
  const lines = markdown.split('\n');
  const start = lines.findIndex(line => line.startsWith(heading));
  if (start < 0) {
    throw new Error(`no section "${heading}" in the guide`);
  }
  const level = heading.indexOf(' ');
  const end = lines.findIndex(
    (line, i) => i > start && /^#+ /.test(line) && line.indexOf(' ') <= level,
  );
  return lines.slice(start + 1, end < 0 ? undefined : end).join('\n');
}

/** Body rows of the tables in a text, as trimmed cells; "\|" is a pipe inside a cell. */
export function tableRows(text: string): string[][] {
  const lines = text.split('\n').filter(line => line.startsWith('|'));
  const isRule = (line: string) => /^\|[\s|:-]+\|$/.test(line);
  return lines
    .filter((line, i) => !isRule(line) && !isRule(lines[i + 1] ?? ''))
    .map(line =>
      line
        .split(/(?<!\\)\|/)
        .slice(1, -1)
        .map(cell => cell.trim().replaceAll('\\|', '|')),
    );
}

/** The texts in backticks of a cell. */
export const ticked = (cell: string): string[] =>
  [...cell.matchAll(/`([^`]+)`/g)].map(m => m[1] ?? '');

/** A JSON block of the guide: the attributes after its "```json" and its value. */
export type Block = {
  attrs: Record<string, string>;
  value: unknown;
  text: string;
};

export function jsonBlocks(markdown: string): Block[] {
  const blocks: Block[] = [];
  for (const match of markdown.matchAll(/```json([^\n]*)\n([\s\S]*?)```/g)) {
    const attrs = Object.fromEntries(
      (match[1] ?? '')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(pair => pair.split('=') as [string, string]),
    );
    const text = match[2] ?? '';
    blocks.push({attrs, value: JSON.parse(text), text});
  }
  return blocks;
}
