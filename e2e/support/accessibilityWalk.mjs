// Every page of every kind, on one system at one text size, checked as a screen-reader
// user and a large-text user meet it, with a screenshot of each page.
import assert from 'node:assert/strict';
import {
  bottomEdgeColour,
  checkLineBreaks,
  checkPageTree,
  checkToastAnnounced,
  checkToastPlace,
  checkUsable,
  nodeProps,
} from './accessibility.mjs';
import {assertAxe, productPairs, scanHelpPage, scanPhone} from './axe.mjs';
import {drawn, expectPage, kinds, nameProposed, successText} from './flows.mjs';
import {describeWithBrowser, on, test} from './simulator.mjs';

const helpLink = '常见路由器的设置方法';
const bleRefusal = '请开启蓝牙功能，才能下一步配网';
const helpToast = '设置好了！请连接 2.4GHz 的 Wi-Fi 后继续添加设备';
const pageGrey = 'rgb(245, 245, 245)';
const leaveQuestion = '将停止设备配网，是否确认退出？';

/** The kind whose every page axe-core checks on each system, with the contrast setting on and off. */
const axeKinds = {android: 'fat', ios: 'sleep'};

/** Waits out the system prompts the module's start brings (they answer themselves). */
async function promptsDone(sim) {
  // No prompt within three seconds is fine: the timeout is swallowed, and the wait for "detached"
  // then passes at once.
  await sim.prompt.waitFor({timeout: 3000}).catch(() => undefined);
  await sim.prompt.waitFor({state: 'detached'});
}

export function describeAccessibility(os, fontScale) {
  const scaleName = `x${fontScale}`;
  describeWithBrowser(
    `accessibility and text size ${scaleName} on ${os}`,
    on(os, fontScale),
    withSimulator => {
      const walks = kinds.map(kind => ({kind, highContrast: false}));
      const axeKind = kinds.find(kind => kind.kind === axeKinds[os]);
      walks.push({kind: axeKind, highContrast: true});
      for (const {kind, highContrast} of walks) {
        const withAxe = kind === axeKind;
        const title = highContrast
          ? `${kind.kind}: every page with "Increase contrast" on`
          : `${kind.kind}: every page`;
        test(title, () =>
          withSimulator({}, async sim => {
            const folder = `${os}-${scaleName}${highContrast ? '-contrast' : ''}`;
            const shot = name =>
              sim.screenshot(kind.kind, `${folder}/${name}`, {
                phoneOnly: true,
              });
            /** The colour pairs axe found short of their ratio on the way. */
            const pairsSeen = new Set();
            const axe = async (what, selector) => {
              if (withAxe) {
                const found = await scanPhone(sim, selector);
                assertAxe(found, {highContrast, what});
                found.forEach(f => pairsSeen.add(f.pair));
              }
            };
            /** The checks every page passes; `links` are its inline links. */
            const check = async (page, links = []) => {
              const what = `${kind.kind} ${os} ${scaleName} ${page}`;
              await checkPageTree(sim, what);
              await checkLineBreaks(sim, what, links, fontScale);
              await checkUsable(sim, what);
              await axe(what);
            };
            const links = {
              step3: os === 'ios' ? ['本地网络权限'] : [],
              error: os === 'ios' ? ['去设置'] : [],
            };

            await sim.setOs(os);
            await sim.happyPath(kind.label);
            await sim.setPairingAnswer({mode: 'silent'});
            await sim.phonePanel
              .getByLabel('Text size')
              .selectOption(String(fontScale));
            if (highContrast) {
              await sim.phonePanel
                .getByRole('switch', {name: 'Increase contrast'})
                .check();
            }
            await promptsDone(sim);

            const step1 = async () => {
              await expectPage(sim, 'step1');
              if (kind.kind === 'healthBed') {
                await nameProposed(sim);
              }
              const name = sim.phone.getByLabel('Wi-Fi名称');
              await name.fill('');
              await sim.phone.getByRole('button', {name: '下一步'}).click();
              await sim.phone.getByText(drawn('Wi-Fi名称不能为空')).waitFor();
              const field = await nodeProps(sim, 'textbox', 'Wi-Fi名称');
              assert.equal(field.invalid, 'true', 'the empty name is invalid');
              await shot('01-step1-invalid');
              await name.fill('HomeWiFi');
              await shot('01-step1');
              await check('step1', [helpLink]);

              await sim.phone.getByRole('link', {name: helpLink}).click();
              await sim.phone.getByRole('heading', {name: helpLink}).waitFor();
              await shot('07-help');
              await check('help');
              // The help page is the module's own: it passes whatever the setting.
              await sim.phone
                .frameLocator('iframe')
                .getByRole('button', {name: '我已设置好'})
                .waitFor();
              if (withAxe) {
                assertAxe(await scanHelpPage(sim), {
                  highContrast: true,
                  what: `${os} ${scaleName} the help page inside`,
                });
              }
              if (kind.kind !== 'healthBed') {
                await sim.phone.getByRole('button', {name: '返回'}).click();
                return finishStep1();
              }
              // The toast is checked once per system and size, on the kind that comes here first.
              await sim.phone
                .frameLocator('iframe')
                .getByRole('button', {name: '我已设置好'})
                .click();
              await sim.phone.getByText(helpToast).waitFor();
              await checkToastAnnounced(sim, helpToast);
              await checkToastPlace(sim);
              await shot('07-help-toast');
              await sim.phone.getByRole('button', {name: '返回'}).click();
              // Gone again before the next pages are looked at.
              await sim.page.waitForTimeout(4500);
              return finishStep1();
            };
            const finishStep1 = async () => {
              await expectPage(sim, 'step1');
              await sim.phone.getByLabel('Wi-Fi密码').fill('secret-123');
              await sim.phone.getByRole('button', {name: '下一步'}).click();
            };

            const step2 = async () => {
              await expectPage(sim, 'step2');
              if (kind.kind === 'healthBed') {
                await promptsDone(sim);
              }
              await shot('02-step2');
              await check('step2');
              const tick = sim.phone.getByRole('checkbox');
              const confirm = await tick.getAttribute('aria-label');
              assert.equal(
                (await nodeProps(sim, 'checkbox', confirm)).checked,
                'false',
              );
              await tick.click();
              assert.equal(
                (await nodeProps(sim, 'checkbox', confirm)).checked,
                'true',
              );
              if (kind.kind === 'healthBed') {
                // The bed's Step 2 asks for Bluetooth.
                await promptsDone(sim);
                await sim.phonePanel
                  .getByLabel('Bluetooth adapter')
                  .selectOption('off');
                await sim.phone.getByRole('button', {name: '下一步'}).click();
                await sim.phone.getByText(bleRefusal).waitFor();
                await checkToastAnnounced(sim, bleRefusal);
                await checkToastPlace(sim);
                await shot('02-step2-toast');
                await sim.phonePanel
                  .getByLabel('Bluetooth adapter')
                  .selectOption('on');
              }
              await sim.phone.getByRole('button', {name: '下一步'}).click();
            };

            const step3 = async () => {
              await expectPage(sim, 'step3');
              await shot('03-step3');
              await check('step3', links.step3);
              await sim.phone.getByRole('button', {name: '去连接'}).click();
              await sim.joinInWifiSettings(kind.hotspot);
            };

            if (kind.entryPage === 'step1') {
              await step1();
              await step2();
            } else {
              await step2();
              await step3();
              await step1();
            }

            /** iOS's grey pages reach the bottom edge, under the home indicator. */
            const greyToTheEdge = async page => {
              if (os === 'ios') {
                assert.equal(await bottomEdgeColour(sim), pageGrey, page);
              }
            };
            await expectPage(sim, 'step4');
            await shot('04-step4');
            await check('step4');
            await greyToTheEdge('step4');
            if (withAxe) {
              // The leave dialog, announced by its question.
              await sim.phone.getByRole('button', {name: '返回'}).click();
              await sim.phone
                .getByRole('dialog', {name: leaveQuestion})
                .waitFor();
              await shot('04-step4-leave');
              // The page behind it is dimmed and out of reach: the dialog alone is read.
              await axe(
                `${os} ${scaleName} the leave dialog`,
                '[role="dialog"]',
              );
              await sim.phone.getByRole('button', {name: '取消'}).click();
              await sim.phone
                .getByRole('dialog', {name: leaveQuestion})
                .waitFor({state: 'detached'});
            }
            await sim.page.evaluate(() =>
              window.simulation.host.sendToModule({
                event: 'configTYWifi',
                status: 0,
                data: {id: 'dev-0001', name: 'device'},
              }),
            );
            await sim.phone.getByText(successText).waitFor();
            await shot('05-success');
            await check('success');
            await greyToTheEdge('success');

            await sim.page.evaluate(() =>
              window.simulation.host.openRoute('configWifiError', {}),
            );
            await expectPage(sim, 'error');
            await shot('06-error');
            await check('error', links.error);
            if (withAxe && !highContrast) {
              // The README's list is what the product's colours fall short on: all of it at
              // the default size; at ×2.0 the links and dialog buttons are large text, for
              // which 3:1 is enough (the README names them last).
              const listed = [...productPairs()];
              const expected = fontScale === 1 ? listed : listed.slice(0, -2);
              assert.deepEqual([...pairsSeen].sort(), expected.sort());
            }
          }),
        );
      }
    },
  );
}
