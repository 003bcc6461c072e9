// docs/host-events.json is the event catalogue for the host teams' own tests: every map
// the module sends and every map it accepts, key by key, with an example of each map the
// module sends. It must say what the module's own catalogue says; to write it again after
// a change of the catalogue: WRITE_HOST_EVENTS=1 npx jest src/__tests__/hostGuide/eventCatalogue
import {readFileSync, writeFileSync} from 'fs';
import {join} from 'path';
import {DeviceType} from '../../common/DeviceType';
import {
  deviceWireNames,
  entryRouteArguments,
  hostChannels,
  openLocalWifiEvent,
  openWifiSettingEvent,
  pairingReport,
  pairingRequest,
  pairingTimeoutSeconds,
  quitRequest,
  routeNames,
  sdkPreparationRequest,
} from '../../common/hostEvents';
import {
  incomingEvents,
  outgoingEvents,
  outgoingMapProblems,
} from '../../common/hostEventRules';

/**
 * Three levels up from src/__tests__/hostGuide is the project's root.
 */
const file = join(__dirname, '..', '..', '..', 'docs', 'host-events.json');

/** The catalogue as the module's code has it. */
function catalogue() {
  // Apart from the prose in about and kinds, the values come from the module's own constants,
  // rules and map builders. A renamed route or a new key therefore shows up as a difference from
  // the written file without an edit here. A new outgoing event does need an entry in
  // toHostExamples, or the second test fails.
  return {
    about:
      'The maps the Wi-Fi pairing module exchanges with its host app (docs/host-integration.md, section 4). "toHost": sent with sendEvent(channels.toHost, map); "toModule": sent by the host in an "event" message under channels.toModule. Each event lists its keys in the order the module writes them; a map has exactly these keys (optional ones may be left out). "oneOf" lists the only texts a value (or each text of a list) may be. configWifiStage, the reason of configTYWifi and configWifiReport are optional for the host (section 4.5); configWifiReport is sent only when the entry route was opened as in entryRoute.reportExample.',
    kinds: {
      text: 'a string',
      integer: 'a whole number, never a number as text',
      wireName: 'a string, one of deviceTypes, exactly',
      map: 'an object with the keys listed under "keys"',
      textList: 'an array of strings',
      seconds:
        'an object from route names to seconds (numbers, 0 or more, to a tenth)',
    },
    channels: {toHost: hostChannels.toNative, toModule: hostChannels.toLumo},
    deviceTypes: [...deviceWireNames],
    pairingTimeoutSeconds,
    entryRoute: {
      routeName: routeNames.entry,
      example: entryRouteArguments(DeviceType.fat),
      reportExample: entryRouteArguments(DeviceType.fat, {report: true}),
    },
    toHost: outgoingEvents,
    toModule: incomingEvents,
    toHostExamples: [
      sdkPreparationRequest(DeviceType.fat),
      pairingRequest(DeviceType.healthBed, 'HomeNet', 'home-password'),
      quitRequest(DeviceType.sleep),
      openWifiSettingEvent(),
      openLocalWifiEvent(),
      pairingReport({
        outcome: 'failure',
        reason: 'wrongPassword',
        stages: ['deviceFound', 'credentialsSent'],
        seconds: {tuyaConfigWifiStep1: 14.2, tuyaConfigWifiStep4: 41},
        warnings: ['passwordLength'],
        retries: 0,
      }),
    ],
  };
}

// This runs while the test file loads, before the describe body reads the same file, so a run that
// writes the catalogue also checks what it has just written. Only the exact value 1 switches
// writing on.
if (process.env.WRITE_HOST_EVENTS === '1') {
  writeFileSync(file, `${JSON.stringify(catalogue(), null, 2)}\n`);
}

describe('docs/host-events.json', () => {
  // Read while the tests are being collected, so a missing file or broken JSON fails the whole
  // suite instead of one test.
  const written = JSON.parse(readFileSync(file, 'utf8'));

  it("says what the module's catalogue says", () => {
    // The round trip through JSON brings the code's side into the form a file can hold, for
    // example without keys whose value is undefined, so both sides are compared as plain data.
    expect(written).toEqual(JSON.parse(JSON.stringify(catalogue())));
  });

  it('gives one example of every map the module sends, each one the catalogue accepts', () => {
    const examples: Array<{event: string}> = written.toHostExamples;
    // Both lists are sorted because the order of the examples carries no meaning. They stay lists
    // and are not made into sets, so an event with two examples fails just as an event with none
    // does.
    expect(examples.map(e => e.event).sort()).toEqual(
      Object.keys(written.toHost).sort(),
    );
    // The examples come from the written file, while the rules that judge them come from the code.
    for (const example of examples) {
      // The example sits on both sides so that a failure prints the map next to its problems.
      expect({example, problems: outgoingMapProblems(example)}).toEqual({
        example,
        problems: [],
      });
    }
  });
});
