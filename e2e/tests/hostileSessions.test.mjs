/*
 * Gives the simulator session files, session addresses and log rows that it has to refuse, trim or
 * mask, and checks that the page goes on working. The files are made from a session saved after a
 * real walk, with one part changed, so that part alone explains the outcome. A refusal is read
 * from the session status, while the open pages and the log rows tell what was taken in. Text is
 * handed over as a string, because some of it cannot be built by JSON.stringify.
 */
import assert from 'node:assert/strict';
import {credentials, expectPage, kinds} from '../support/flows.mjs';
import {
  logRows,
  openPages,
  openSessionText,
  saveSession,
  sessionStatus,
} from '../support/sessions.mjs';
import {baseUrl, describeWithBrowser, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');
const bed = kinds.find(k => k.kind === 'healthBed');

/** The JSON text of a map nested `depth` levels deep (too deep for JSON.stringify). */
function nestedText(depth) {
  // A depth of 2 gives {"inner":{"inner":{}}}: two maps around an empty one. Built by repeating
  // text, it needs no recursion here.
  return `${'{"inner":'.repeat(depth)}{}${'}'.repeat(depth)}`;
}

/**
 * One log row in the shape of a saved session's rows. The map is what the caller varies: an empty
 * map, or a marker string to be replaced in the finished text.
 */
function row(map) {
  return {
    at: new Date().toISOString(),
    source: 'bridge',
    tag: '→ host',
    style: 'toHost',
    text: 'eventFromLumo',
    map,
  };
}

/** The simulator page is still there: the phone, the panels and the log. */
async function stillWhole(sim) {
  // isVisible answers at once without waiting, so call this only after the expected status has
  // appeared.
  for (const region of [
    sim.phone,
    sim.hostPanel,
    sim.phonePanel,
    sim.eventLog,
  ]) {
    assert.equal(await region.isVisible(), true);
  }
}

describeWithBrowser(
  'session files that are beyond what is read',
  withSimulator => {
    test('a file nested too deep, with too many rows or too large is refused with the reason, and nothing changes', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        const saved = JSON.parse((await saveSession(sim)).text);
        // The saved session is of the sleep kind, so finding "fat" still selected afterwards shows
        // that nothing of a refused file was applied.
        await sim.chooseKind('fat');
        // Each case breaks one limit, and the spread leaves the saved session itself unchanged for
        // the next. The row count is just one over: 2001 against 2000.
        const cases = [
          {
            what: 'a row nested 20,000 levels deep',
            file: {...saved, log: [...saved.log, row('deep')]},
            deep: nestedText(20_000),
            reason: 'the file nests its values more than 64 levels deep',
          },
          {
            what: '2,001 log rows',
            file: {...saved, log: Array.from({length: 2001}, () => row({}))},
            reason:
              'the file has 2001 log rows; this simulator reads at most 2000',
          },
          {
            what: 'eleven million characters',
            file: {...saved, notes: 'x'.repeat(11_000_000)},
            reason: 'the file has 11.0 million characters of text',
          },
          {
            what: 'a thousand pages',
            file: {
              ...saved,
              module: {
                containers: [
                  {
                    pages: Array.from({length: 1000}, () => ({
                      name: 'tuyaConfigWifiStep2',
                    })),
                    dialogs: 0,
                  },
                ],
              },
            },
            reason: 'the file has 1000 pages open',
          },
        ];
        // The cases run one after another on the same page. Their reasons differ, so the status
        // left by one case cannot satisfy the wait of the next.
        for (const {what, file, deep, reason} of cases) {
          const text = JSON.stringify(file);
          // The marker is replaced together with its quotes, which turns the string value into a
          // nested map. Without the quotes in the search, the map would end up inside a string and
          // add no depth.
          await openSessionText(
            sim,
            deep ? text.replace('"deep"', deep) : text,
          );
          await sessionStatus(sim, `Not opened: ${reason}`).waitFor();
          await stillWhole(sim);
          assert.equal(
            await sim.hostPanel.getByLabel('Device kind').inputValue(),
            'fat',
            `${what}: nothing changed`,
          );
        }
      }));

    test('a session address of another site is not fetched; a missing file says it is not found', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(sleep.label);
        const {text} = await saveSession(sim);
        let fetchedElsewhere = false;
        // Answers with a valid session and lets any origin read it, so a request sent here would
        // succeed. The flag then shows whether the simulator asked at all. Routes set on the
        // context stay in force through the page loads below.
        await sim.context.route('https://elsewhere.example/**', route => {
          fetchedElsewhere = true;
          return route.fulfill({
            body: text,
            contentType: 'application/json',
            headers: {'access-control-allow-origin': '*'},
          });
        });
        await sim.context.route('**/gone.json', route =>
          route.fulfill({status: 404, body: 'no such file'}),
        );
        await sim.context.route('**/broken.json', route =>
          route.fulfill({status: 500, body: 'oops'}),
        );
        const cases = [
          {
            address: 'https://elsewhere.example/session.json',
            reason: `only a file of this simulator's own site (${new URL(baseUrl).origin}) is opened from the address`,
          },
          {
            address: '//elsewhere.example/session.json',
            reason: "only a file of this simulator's own site",
          },
          {address: 'gone.json', reason: 'not found (404)'},
          {address: 'broken.json', reason: 'the server answered 500'},
          // The preview server answers an unknown address with the simulator's own page.
          {
            address: 'never-saved.json',
            reason:
              'not found (the server answered with a web page, not a file)',
          },
        ];
        for (const {address, reason} of cases) {
          // Each address gets a fresh page load, so no status is left over from the case before.
          // The encoding keeps the slashes and colon of an address inside the one query parameter.
          await sim.page.goto(
            `${baseUrl}/?session=${encodeURIComponent(address)}`,
          );
          await sessionStatus(
            sim,
            `Not opened: ${address}: ${reason}`,
          ).waitFor();
          await stillWhole(sim);
        }
        assert.equal(fetchedElsewhere, false);
        // Chromium itself writes each failed load to the console: those are expected here.
        const expected =
          /^console error: Failed to load resource: .* (404|500)/;
        const others = sim.problems.filter(problem => !expected.test(problem));
        // Emptied and refilled in place, so that sim.problems stays the same array for whoever
        // else holds it. Problems other than the expected 404 and 500 loads are kept.
        sim.problems.splice(0, sim.problems.length, ...others);
      }));

    test('reopened pages are the module’s own, with arguments only where the page reads them', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        const saved = JSON.parse((await saveSession(sim)).text);
        // The page the walk itself opened, arguments included, serves as the genuine one among the
        // four put into the file.
        const [entry] = saved.module.containers[0].pages;
        const file = {
          ...saved,
          module: {
            containers: [
              {
                pages: [
                  entry,
                  {name: 'hostBillingPage', arguments: {pay: 1000}},
                  {name: 'tuyaConfigWifiStep1', arguments: entry.arguments},
                  {name: 'tuyaConfigWifiStep3', arguments: {sneaked: 'in'}},
                ],
                dialogs: 0,
              },
            ],
          },
        };
        await openSessionText(sim, JSON.stringify(file));
        await expectPage(sim, 'step3');
        // One inner list for each container. Four pages went in and two are open: the entry and
        // Step 3. The host's page and the extra tuyaConfigWifiStep1 above the entry are named in
        // the log instead.
        assert.deepEqual(await openPages(sim), [
          ['tuyaConfigWifiStep1', 'tuyaConfigWifiStep3'],
        ]);
        // The unknown page was not passed on to the host to open either.
        assert.deepEqual(await sim.recordsOf('openNativePage'), []);
        const reopened = await sim.page.evaluate(
          () => window.simulation.openPages[0].pages[1].arguments,
        );
        // Index 1 is Step 3, and the "sneaked" argument it had in the file is gone.
        assert.deepEqual(reopened, {});
        assert.match(
          (await logRows(sim)).join('\n'),
          /not reopened, no page of the module here: hostBillingPage, tuyaConfigWifiStep1/,
        );
      }));

    test('a row the log cannot draw leaves the rest of the page working', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        // A map with a big integer in it cannot be written as JSON.
        await sim.page.evaluate(() => {
          const map = {count: window.BigInt(1)};
          const simulation = window.simulation;
          // Pushed straight into the timeline, since a session file is JSON and could not carry
          // such a value.
          simulation.timeline.push({
            kind: 'saved',
            id: -1,
            at: Date.now(),
            row: {source: 'bridge', tag: 'x', style: 'note', text: 'bad', map},
          });
          // Sets the kind it already has: the choice stays as it was, and the log comes to be
          // drawn with the new row in it.
          simulation.setKind(simulation.kind);
        });
        await sim.page
          .getByRole('alert')
          .filter({hasText: 'The event log could not be drawn'})
          .waitFor();
        // The event log is left out here, unlike in stillWhole, because it is the one part that
        // may be replaced by the alert.
        for (const region of [sim.phone, sim.hostPanel, sim.phonePanel]) {
          assert.equal(await region.isVisible(), true);
        }
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
      }));

    test('a masked session hides the password wherever a host echoed it, by the module’s own rule', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(bed.label);
        // The password has to be entered in the module first; the echo below then repeats exactly
        // this value.
        await credentials(sim, bed, {password: 'pa55-word'});
        await expectPage(sim, 'step2');
        // Puts the password under keys of several spellings, within a sentence and inside JSON
        // that is itself a string. "monkey" also ends in "key", but its value is no password and
        // has to survive.
        const echo = {
          event: 'hostEcho',
          wifiPw: 'pa55-word',
          WIFIKEY: 'pa55-word',
          密码: 'pa55-word',
          credential: 'pa55-word',
          note: 'the user typed pa55-word',
          inner: JSON.stringify({psk: 'pa55-word', said: 'pa55-word'}),
          monkey: 'banana',
        };
        await sim.hostPanel
          .getByLabel('Event map (JSON), sent under "eventToLumo"')
          .fill(JSON.stringify(echo));
        await sim.hostPanel
          .getByRole('button', {name: 'Send to module'})
          .click();
        // Saving before the echo is logged would give a file without it, and the check for the
        // password would pass on nothing.
        await sim.eventLog
          .getByText(/hostEcho/)
          .first()
          .waitFor();
        const {text} = await saveSession(sim);
        assert.equal(
          text.includes('pa55-word'),
          false,
          'no password in the file',
        );
        // Proves that the echo did reach the file, and that masking did not take an innocent value
        // with it.
        assert.match(text, /banana/);
        assert.doesNotMatch((await logRows(sim)).join('\n'), /pa55-word/);
      }));
  },
);
