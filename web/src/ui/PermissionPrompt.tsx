// The system's prompts over the app, as Android or iOS draws them: a permission, or iOS's
// temporary full accuracy. The answer the phone panel chose is preselected and given after
// a moment; a tap answers at once.
import React, {useEffect, useRef, useState} from 'react';
import {keepTabInside} from '../../../src/platform/bridge/tabTrap.web';
import type {
  PhonePrompt,
  PromptReply,
} from '../../../src/simulator/SimulatedPhone';
import {promptAnswerDelayMs, type Simulation} from '../sim/Simulation';
import type {Os} from '../sim/networks';

/** One button: its text and the reply it gives, which may depend on the precision chosen. */
type Choice = {label: string; reply: (precise: boolean) => PromptReply};

const appName = 'Host app';
/**
 * Serves the buttons whose reply follows the precision picker: allow(true) gives 'granted' and
 * allow(false) gives 'approximate'. It is handed over uncalled as a Choice's reply, so one button
 * can stand for either answer.
 */
const allow = (precise: boolean): PromptReply =>
  precise ? 'granted' : 'approximate';
/**
 * Wraps an answer that the precision picker must not change: the returned function ignores its
 * argument, so reply(true) and reply(false) give the same.
 */
const fixed = (reply: PromptReply) => (): PromptReply => reply;

type Look = {
  title: string;
  message?: string;
  /** Android's sheet: the network it found to join, or none while it looks. */
  network?: {name: string} | {searching: true};
  /** Whether the prompt lets the user choose precise or approximate location. */
  precision: boolean;
  choices: Choice[];
};

/**
 * Picks the prompt's wording and buttons from its kind, then from the permissions asked, then from
 * the system. The order matters: prompt.permissions is read only after the two kinds without it
 * have returned. The buttons are those the system itself would show; promptChoices adds to them
 * where needed.
 */
function lookOf(os: Os, prompt: PhonePrompt, purposeText: string): Look {
  if (prompt.kind === 'hotspotJoin') {
    const cancel: Choice = {label: '取消', reply: fixed('cancel')};
    const connect: Choice = {label: '连接', reply: fixed('connect')};
    // Until Android has found a network there is nothing to join, so cancel is the only button;
    // once prompt.found is set, connect joins it. The iOS look names the network and offers both
    // buttons whatever found says.
    return os === 'android'
      ? {
          title: `“${appName}”想要连接到设备`,
          network: prompt.found ? {name: prompt.name} : {searching: true},
          precision: false,
          choices: prompt.found ? [cancel, connect] : [cancel],
        }
      : {
          title: `“${appName}”想要加入无线局域网“${prompt.name}…”`,
          precision: false,
          choices: [cancel, connect],
        };
  }
  if (prompt.kind === 'fullAccuracy') {
    return {
      title: `“${appName}”想要临时使用您的精确位置`,
      // The app's own words, from its Info.plist under the key the module asks with.
      message: purposeText,
      precision: false,
      choices: [
        {label: '允许一次', reply: fixed('full')},
        {label: '不允许', reply: fixed('reduced')},
      ],
    };
  }
  // One location permission turns the whole prompt into a location prompt: ['bluetoothScan',
  // 'locationWhenInUse'] gives true. The prefix covers both 'location' and 'locationWhenInUse'.
  const location = prompt.permissions.some(p => p.startsWith('location'));
  const refuse: Choice = {label: '不允许', reply: fixed('denied')};
  // Only the Android looks below offer this button. On iOS a suggested 'permanentlyDenied'
  // therefore matches no button, and promptChoices appends one for it.
  const refuseForGood: Choice = {
    label: '不允许，不再询问',
    reply: fixed('permanentlyDenied'),
  };
  if (!location) {
    return os === 'android'
      ? {
          title: `要允许“${appName}”查找附近的设备、与其连接并确定其相对位置吗？`,
          precision: false,
          choices: [
            {label: '允许', reply: fixed('granted')},
            refuse,
            refuseForGood,
          ],
        }
      : {
          title: `“${appName}”想要使用蓝牙`,
          message: '添加设备时需要使用蓝牙。',
          precision: false,
          choices: [refuse, {label: '好', reply: fixed('granted')}],
        };
  }
  // The upgrade prompt has no picker because its buttons already state the precision, hence the
  // fixed replies. It must be tested before the general location prompt, which would otherwise
  // take it.
  if (os === 'android' && prompt.upgrade) {
    return {
      title: `要将“${appName}”的位置信息访问权限改为精确位置吗？`,
      precision: false,
      choices: [
        {label: '改为精确位置', reply: fixed('granted')},
        {label: '保持大致位置', reply: fixed('approximate')},
        refuse,
      ],
    };
  }
  return os === 'android'
    ? {
        title: `要允许“${appName}”获取此设备的位置信息吗？`,
        precision: true,
        choices: [
          {label: '使用应用时允许', reply: allow},
          {label: '仅限这一次', reply: allow},
          refuse,
          refuseForGood,
        ],
      }
    : {
        title: `允许“${appName}”在您使用该 App 时访问您的位置吗？`,
        message: '读取手机当前连接的 Wi-Fi 名称需要位置权限。',
        precision: true,
        choices: [
          {label: '允许一次', reply: allow},
          {label: '使用 App 时允许', reply: allow},
          refuse,
        ],
      };
}

/** A panel answer that no system button gives, in the system's words. */
const otherAnswers: Partial<Record<string, string>> = {
  permanentlyDenied: '不允许（不再询问）',
  approximate: '仅允许大致位置',
  restricted: '受限制（家长控制）',
  limited: '有限允许',
  provisional: '暂时允许',
};

/** The buttons, with one more for a panel answer they cannot give, and the preselected one. */
export function promptChoices(
  os: Os,
  prompt: PhonePrompt,
  precise: boolean,
  purposeText: string,
): {look: Look; choices: Choice[]; preselected: number} {
  const look = lookOf(os, prompt, purposeText);
  const suggested = prompt.suggested;
  let choices = look.choices;
  // Matching is by the reply at the current precision, and the first match wins. With
  // 'approximate' suggested on Android's first location prompt, precise = false makes both allow
  // buttons reply 'approximate', so index 0 is chosen. After a switch to precise they reply
  // 'granted', nothing matches and the result is -1.
  let preselected = choices.findIndex(c => c.reply(precise) === suggested);
  const extra = otherAnswers[suggested];
  // An answer without an entry in otherAnswers, such as 'connect' while Android is still
  // searching, adds no button; preselected then stays -1 and no button is marked.
  if (preselected < 0 && extra) {
    // A new array is built, so look.choices keeps the system's own buttons. Callers must draw the
    // returned choices, since preselected counts in that list: four buttons plus this one make it
    // 4. The label also serves as the React key, so it must differ from the others.
    choices = [...choices, {label: extra, reply: fixed(suggested)}];
    preselected = choices.length - 1;
  }
  return {look, choices, preselected};
}

/**
 * Keeps no state of its own: the value lives in PhonePromptView, where a change runs promptChoices
 * again and may move the preselection. iOS gets one switch that inverts the value, Android two
 * radio buttons that each set their own, so tapping the chosen one changes nothing.
 */
function PrecisionChoice({
  os,
  precise,
  onChange,
}: {
  os: Os;
  precise: boolean;
  onChange: (precise: boolean) => void;
}) {
  if (os === 'ios') {
    return (
      <button
        type="button"
        role="switch"
        aria-checked={precise}
        className="prompt-precise-switch"
        onClick={() => onChange(!precise)}>
        精确位置：{precise ? '打开' : '关闭'}
      </button>
    );
  }
  return (
    <div className="prompt-precision" role="radiogroup" aria-label="位置精度">
      {[
        {value: true, label: '精确'},
        {value: false, label: '大致'},
      ].map(option => (
        <button
          key={option.label}
          type="button"
          role="radio"
          aria-checked={precise === option.value}
          className={`prompt-precision-${option.value ? 'precise' : 'approximate'}`}
          onClick={() => onChange(option.value)}>
          <span aria-hidden className="prompt-precision-map" />
          {option.label}
        </button>
      ))}
    </div>
  );
}

export function PhonePromptView({
  sim,
  prompt,
}: {
  sim: Simulation;
  prompt: PhonePrompt;
}) {
  const os = sim.phone.state.os;
  // The initial value is read only on mount. PhoneFrame keys this view by prompt.id, so a new
  // prompt starts from its own suggestion and not from the last prompt's choice.
  const [precise, setPrecise] = useState(prompt.suggested !== 'approximate');
  const {look, choices, preselected} = promptChoices(
    os,
    prompt,
    precise,
    sim.purposeText,
  );
  // The delay runs on the simulated clock, so real seconds shrink as the rate grows: a delay of
  // 3000 ms at rate 2 would show as 1.5 s. The timer's animation uses the same figure.
  const seconds = promptAnswerDelayMs / 1000 / sim.phone.clock.rate;
  const titleId = `prompt-title-${prompt.id}`;
  // Counted after any added button: iOS's two-button Bluetooth prompt lies in a row, but turns
  // into a column when 'permanentlyDenied' adds a third.
  const row = os === 'ios' && choices.length === 2;
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) {
      return undefined;
    }
    // A prompt takes the focus from the phone's screen, never from the panels.
    const active = document.activeElement;
    // The body is the active element when nothing has the focus. Any other element outside the
    // phone's screen keeps it, so typing in a panel is not interrupted when a prompt appears.
    if (
      active === document.body ||
      active?.closest('[aria-label="phone screen"]')
    ) {
      element.focus({preventScroll: true});
    }
    const onKey = (event: KeyboardEvent) => keepTabInside(element, event);
    // Listening on the document catches keys wherever the focus is, even if the prompt did not
    // take it. The cleanup needs the same onKey reference, or the listener would outlive the
    // prompt.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div className={`prompt-backdrop prompt-${os}`}>
      <div
        ref={layer}
        tabIndex={-1}
        className="prompt"
        role="alertdialog"
        aria-label="system prompt"
        aria-describedby={titleId}>
        {os === 'android' && prompt.kind !== 'hotspotJoin' && (
          <span className="prompt-icon" aria-hidden />
        )}
        <h2 className="prompt-title" id={titleId}>
          {look.title}
        </h2>
        {look.message && <p className="prompt-message">{look.message}</p>}
        {look.network && (
          <p className="prompt-network">
            {'name' in look.network ? (
              <>
                <span aria-hidden className="prompt-network-icon" />
                {look.network.name}
              </>
            ) : (
              '正在查找设备…'
            )}
          </p>
        )}
        {look.precision && (
          <PrecisionChoice os={os} precise={precise} onChange={setPrecise} />
        )}
        <div
          className={`prompt-actions prompt-actions-${row ? 'row' : 'column'}`}>
          {choices.map((choice, i) => (
            <button
              key={choice.label}
              type="button"
              className={i === preselected ? 'preselected' : undefined}
              aria-description={
                i === preselected
                  ? sim.holdPrompts
                    ? 'the phone panel’s answer'
                    : `the phone panel’s answer, given in ${seconds} s`
                  : undefined
              }
              onClick={() => sim.answerPrompt(choice.reply(precise))}>
              {choice.label}
              {i === preselected && !sim.holdPrompts && (
                <span
                  className="prompt-timer"
                  style={{animationDuration: `${seconds}s`}}
                  aria-hidden
                />
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
