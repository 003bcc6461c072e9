// Saving and opening session files in the simulator from the tests.
import assert from 'node:assert/strict';
import {readFile, writeFile} from 'node:fs/promises';
import {tmpdir} from 'node:os';
import path from 'node:path';

/** Saves the session with the top bar's button: the file's path and its text. */
export async function saveSession(sim) {
  const [download] = await Promise.all([
    sim.page.waitForEvent('download'),
    sim.page.getByRole('button', {name: 'Save session'}).click(),
  ]);
  assert.match(
    download.suggestedFilename(),
    /^host-simulator-session-.*\.json$/,
  );
  const file = await download.path();
  return {file, text: await readFile(file, 'utf8')};
}

export async function openSessionFile(sim, file) {
  await sim.page.getByLabel('session file').setInputFiles(file);
}

/** Writes `text` to a file of its own and opens it as a session. */
export async function openSessionText(sim, text, name = 'session.json') {
  const file = path.join(
    tmpdir(),
    `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}-${name}`,
  );
  await writeFile(file, text);
  await openSessionFile(sim, file);
}

/** The top bar's note on the last save or opening. */
export function sessionStatus(sim, text) {
  return sim.page.getByRole('status').filter({hasText: text});
}

/** The log's rows as shown: tag and text, without the times. */
export async function logRows(sim) {
  return (await sim.eventLog.getByRole('listitem').allTextContents()).map(row =>
    row.replace(/^[\d:.]+/, ''),
  );
}

/** The module's open pages, container by container, by route name. */
export function openPages(sim) {
  return sim.page.evaluate(() =>
    window.simulation.openPages.map(c => c.pages.map(p => p.name)),
  );
}
