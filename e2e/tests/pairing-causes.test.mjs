// The four cases of a host that reports stages and causes, walked on both systems at
// x1.0 and x2.0 text: the stage lines on the progress page, the cause on the error page,
// "修改Wi-Fi密码", the phone back on the home network once the device has left its
// hotspot, and the stage and report rows of the event log.
import assert from 'node:assert/strict';
import {checkPageTree, checkUsable} from '../support/accessibility.mjs';
import {
  expectPage,
  kinds,
  successText,
  walkToPairing,
} from '../support/flows.mjs';
import {describeWithBrowser, on, test} from '../support/simulator.mjs';

/**
 * Gives undefined for a name that no entry of kinds carries. As the test titles read c.kind.kind
 * while the tests are being declared, such a name stops the whole file at load instead of failing
 * one test.
 */
const kindOf = name => kinds.find(k => k.kind === name);

/**
 * Keyed by the stage names that the event log and the report use too. stageLine joins one of these
 * texts to a mark with a full-width comma and looks for the exact label, so a changed character
 * here makes its wait time out.
 */
const stageLines = {
  deviceFound: '已找到设备',
  credentialsSent: '已将Wi-Fi信息发送给设备',
  deviceOnline: '设备已联网，正在绑定',
};

/**
 * One row for each case. The title names the test and also picks the scenario to run, so it has to
 * be the scenario's own name. The order of stages matters: the page is followed in that order and
 * the report is compared with it. A row without a cause is the one that succeeds, and report is
 * the text the log shows after "eventToNative: ".
 */
const cases = [
  {
    id: 'wrong-password',
    title: 'Wrong password (the host says so)',
    kind: kindOf('fat'),
    stages: ['deviceFound', 'credentialsSent'],
    cause: 'Wi-Fi密码错误，请核对密码后重试',
    firstCheck: '③ 核对Wi-Fi密码是否正确',
    report: 'failure (wrongPassword)',
  },
  {
    id: 'router-not-found',
    title: 'Device cannot find the router',
    kind: kindOf('healthBed'),
    stages: ['deviceFound', 'credentialsSent'],
    cause: '设备未找到该Wi-Fi，请让设备靠近路由器，并确认是2.4GHz Wi-Fi',
    firstCheck: '② 检查Wi-Fi是否为2.4GHz',
    report: 'failure (routerNotFound)',
  },
  {
    id: 'device-unreachable',
    title: 'Phone cannot reach the device',
    kind: kindOf('sleep'),
    stages: [],
    cause: '手机未能连接设备，请确认手机已连接设备热点并关闭移动数据',
    firstCheck: '① 确认设备已重置，Wifi信号灯在慢闪',
    report: 'failure (deviceUnreachable)',
  },
  {
    id: 'paired-slowly',
    title: 'Paired, slowly, stage by stage',
    kind: kindOf('assessment'),
    stages: ['deviceFound', 'credentialsSent', 'deviceOnline'],
    report: 'success',
  },
];

/** The stage line as a screen reader hears it, with its mark. */
const stageLine = (sim, stage, mark) =>
  sim.phone.getByLabel(`${stageLines[stage]}，${mark}`, {exact: true});

/** The checklist lines top down, each with its font weight. */
function checklist(sim) {
  // Only texts that begin with a circled number are taken, so the rest of the page stays out. The
  // invisible word joiners (U+2060) are removed, or the comparison with a plain string would fail.
  // The computed weight is a string such as "700", which is why callers turn it into a number.
  // Nothing waits here for the lines to appear, so the page must be up first.
  return sim.phone.getByText(/^[①②③]/).evaluateAll(nodes =>
    nodes.map(node => ({
      text: node.textContent.replace(/\u2060/g, ''),
      weight: window.getComputedStyle(node).fontWeight,
    })),
  );
}

/** Gives a failing answer time enough to look at the progress page; the reason stays. */
async function answerAfter(sim, delayMs) {
  // The field is looked up inside the group for this one answer, so a field with the same label
  // elsewhere in the panel is not touched.
  await sim.hostPanel
    .getByRole('group', {name: 'answer to configTYWifi', exact: true})
    .getByLabel('after (ms)')
    .fill(String(delayMs));
}

// Two systems, two text sizes and four cases make sixteen tests, in four groups that each get
// their own system and scale.
for (const os of ['android', 'ios'])
  for (const fontScale of [1, 2]) {
    const scale = `x${fontScale}`;
    describeWithBrowser(
      `stages and causes from the host on ${os} at ${scale} text`,
      on(os, fontScale),
      withSimulator => {
        for (const c of cases) {
          test(`${c.title}: ${c.kind.kind}`, () =>
            withSimulator({}, async sim => {
              // The case id leads the picture's name and the system and scale form its folder, so
              // no two runs share a file: the error page of the first case on Android at normal
              // size is wrong-password-error in stages/android-x1.
              const shot = name =>
                sim.screenshot(`stages/${os}-${scale}`, `${c.id}-${name}`, {
                  phoneOnly: true,
                });
              // Both checks get the same label, so a failure tells the case, system, scale and
              // moment it belongs to.
              const check = async what => {
                await checkPageTree(sim, `${c.id} ${os} ${scale} ${what}`);
                await checkUsable(sim, `${c.id} ${os} ${scale} ${what}`);
              };
              await sim.setOs(os);
              await sim.chooseKind(c.kind.kind);
              await sim.runScenario(c.title);
              // The picture's name holds neither case, system nor scale, so just one of the
              // sixteen runs takes it.
              if (
                c.id === 'paired-slowly' &&
                os === 'android' &&
                fontScale === 1
              ) {
                // The host panel as the case left it: its answer, its stages, the report.
                await sim.hostPanel
                  .getByRole('group', {name: 'stages during configTYWifi'})
                  .scrollIntoViewIfNeeded();
                await sim.screenshot('stages', 'simulator-host-panel');
              }
              if (c.cause) {
                // This comes after runScenario, so that it replaces the delay the case has put in
                // the panel, and before the walk that sends the request. The successful case has
                // no cause and keeps its own timing.
                await answerAfter(sim, 7000);
              }
              await sim.phonePanel
                .getByLabel('Text size')
                .selectOption(String(fontScale));
              await walkToPairing(sim, c.kind, {os});

              // Follows the stages as they arrive. In the slow success, when deviceOnline is in
              // progress (i = 2), deviceFound and credentialsSent must both be marked done; at i =
              // 0 the slice is empty and the new line alone is checked.
              for (const [i, stage] of c.stages.entries()) {
                await stageLine(sim, stage, '进行中').waitFor();
                for (const done of c.stages.slice(0, i)) {
                  await stageLine(sim, done, '已完成').waitFor();
                }
                // The optional chaining lets the poll go on while the phone has no network at all,
                // as can happen between leaving the hotspot and being home. The page is checked
                // after that, so that the change of network itself is shown not to end the
                // pairing.
                if (stage === 'credentialsSent') {
                  // The device left its hotspot; the phone is back home, and that is no failure.
                  await sim.page.waitForFunction(() =>
                    window.simulation.phone.state.network?.ssid?.includes(
                      'HomeWiFi',
                    ),
                  );
                  await expectPage(sim, 'step4');
                }
                // A failing case is pictured at its last stage only, the successful one at each of
                // its three.
                if (i === c.stages.length - 1 || c.report === 'success') {
                  await shot(`step4-${stage}`);
                  await check(`progress page at ${stage}`);
                }
              }
              // The loop above does nothing for an empty list, so this is where an unreachable
              // device gets its progress page checked. The pattern finds a line by any of the
              // three marks at its end, whatever its stage. count() does not wait, hence
              // expectPage before it.
              if (c.stages.length === 0) {
                await expectPage(sim, 'step4');
                assert.equal(
                  await sim.phone
                    .getByLabel(/，(进行中|等待中|已完成)$/)
                    .count(),
                  0,
                  'no stage lines before the host sends one',
                );
              }

              if (c.report === 'success') {
                await sim.phone.getByText(successText).waitFor();
                await shot('success');
              } else {
                // Waiting for this heading comes first because the counts and the checklist below
                // are read once, without waiting.
                await sim.phone
                  .getByRole('heading', {name: c.cause, exact: true})
                  .waitFor();
                // With a known cause as the heading, this line must be gone.
                assert.equal(
                  await sim.phone.getByText('请排查以下问题后重试').count(),
                  0,
                );
                const lines = await checklist(sim);
                assert.equal(lines[0].text, c.firstCheck);
                assert.equal(lines.length, 3);
                // The line that fits the cause is moved to the top and made bold. For
                // routerNotFound ② comes first, so its weight must be at least 700; for
                // deviceUnreachable ① is first anyway and stays as light as the others.
                const boldFirst = !c.firstCheck.startsWith('①');
                assert.equal(Number(lines[0].weight) >= 700, boldFirst);
                assert.ok(lines.slice(1).every(l => Number(l.weight) < 700));
                await shot('error');
                await check('error page');
                const editPassword = sim.phone.getByRole('button', {
                  name: '修改Wi-Fi密码',
                });
                // Only a wrong password can be put right by typing it again, so the other two
                // causes must not offer the button.
                assert.equal(
                  await editPassword.count(),
                  c.id === 'wrong-password' ? 1 : 0,
                );
                if (c.id === 'wrong-password') {
                  await editPassword.click();
                  await expectPage(sim, 'step1');
                  // The name kept, the password field empty and holding the cursor.
                  await sim.page.waitForFunction(() => {
                    // Polled, since the focus may arrive later than the page. Both conditions have
                    // to hold at the same moment, on the element that has the focus.
                    const field = document.activeElement;
                    return (
                      field?.getAttribute('aria-label') === 'Wi-Fi密码' &&
                      field.value === ''
                    );
                  });
                  // inputValue refuses a locator that matches several elements, so hidden fields
                  // with the same name are left out.
                  const name = sim.phone
                    .getByRole('textbox', {name: 'Wi-Fi名称', exact: true})
                    .filter({visible: true});
                  assert.equal(await name.inputValue(), 'HomeWiFi');
                  await shot('retype-password');
                  await check('credentials page again');
                }
              }

              // The log names each stage and the report, with its outcome.
              const row = (tag, text) =>
                sim.eventLog
                  .locator('li.log-row')
                  .filter({has: sim.page.locator('.tag', {hasText: tag})})
                  .filter({hasText: text})
                  .first();
              // Rows are found by tag and text together, and waiting for them covers a log that is
              // drawn a little later than the event.
              for (const stage of c.stages) {
                await row('stage', `eventToLumo: ${stage}`).waitFor();
              }
              await row('report', `eventToNative: ${c.report}`).waitFor();
              // Takes the first report among the events sent. The log row awaited above shows that
              // one has gone out, so a single reading is enough.
              const [report] = (await sim.sentEvents()).filter(
                map => map.event === 'configWifiReport',
              );
              // The order counts as well, and an unreachable device must report an empty list
              // rather than leave the field out. The search below runs over the whole report as
              // JSON, so a network name in a nested value would be found too.
              assert.deepEqual(report.stages, c.stages);
              assert.equal(
                JSON.stringify(report).includes('HomeWiFi'),
                false,
                'the report names no network',
              );
            }));
        }
      },
    );
  }
