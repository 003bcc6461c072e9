// The stored texts twice: as the phone's preference store holds them (sealed) and as the
// module's store reads them (opened). Passwords stay masked until revealed.
import React, {useState} from 'react';
import {
  StoreManger,
  storeCurrentWifiKey,
  storeWifiKey,
} from '../../../src/common/StoreManger';
import type {Simulation} from '../sim/Simulation';
import {showStoredText} from '../sim/mask';

/** Whether the module has loaded its store: it refuses to read before. */
function storeLoaded(): boolean {
  // The read is only a probe and its value is dropped. Whatever it throws counts as not loaded.
  try {
    // A key with no stored text is no obstacle: the store then returns null, as the list below
    // expects, and the probe still reports true.
    StoreManger._instance.getString(storeWifiKey);
    return true;
  } catch {
    return false;
  }
}

/**
 * With 3 keys of which 1 is lost this gives "3 key(s), 1 lost (no key behind the entry)", and with
 * none lost just "3 key(s)".
 */
function keyStoreText(keys: number, lost: number): string {
  if (keys === 0) {
    return 'empty';
  }
  return lost === 0
    ? `${keys} key(s)`
    : `${keys} key(s), ${lost} lost (no key behind the entry)`;
}

/**
 * Shows each key from both sides: the text straight from the phone's preferences, and the same key
 * read through StoreManger.
 */
export function PreferencesSection({sim}: {sim: Simulation}) {
  // Starts masked whenever the section is mounted. It is local to this section and affects only
  // the text read through the module's store.
  const [reveal, setReveal] = useState(false);
  const {preferences, keychain} = sim.phone;
  // The two known keys come first and are listed even when nothing is stored under them. The Set
  // keeps the first occurrence, so a known key that is also in preferences gets one row, which
  // matters because the key is also React's key for the row.
  const keys = [
    ...new Set([storeWifiKey, storeCurrentWifiKey, ...preferences.keys()]),
  ];
  // Asked once per render, before the rows. Without this guard getString would throw inside the
  // map below and break the rendering of the page.
  const loaded = storeLoaded();
  return (
    <div className="prefs">
      <div className="row">
        <button
          type="button"
          aria-pressed={reveal}
          onClick={() => setReveal(!reveal)}>
          {reveal ? 'Hide passwords' : 'Reveal passwords'}
        </button>
        <span className="muted small" aria-label="key store">
          Key store: {keyStoreText(keychain.size, sim.phone.keychainLost.size)}
        </span>
        <label className="check">
          <input
            type="checkbox"
            checked={sim.phone.keyStoreLocked}
            onChange={e => sim.setKeyStoreLocked(e.target.checked)}
          />
          key store locked
        </label>
        <button
          type="button"
          title="The phone restored from a backup: the stored texts come back, the key store's keys do not; the module starts again"
          onClick={() => sim.restoreFromBackup()}>
          Restore from a backup
        </button>
      </div>
      {keys.map(key => {
        // A missing entry is undefined here but null from the module's store, hence the two
        // different tests below. An empty stored text is neither and is shown as empty.
        const raw = preferences.get(key);
        const read = loaded ? StoreManger._instance.getString(key) : null;
        return (
          <div key={key} className="pref" aria-label={`preference ${key}`}>
            <div className="pref-key">
              <code>{key}</code>
            </div>
            <div className="pref-label">stored</div>
            <pre aria-label={`${key} as stored`}>
              {raw === undefined ? '(absent)' : raw}
            </pre>
            <div className="pref-label">read by the module</div>
            <pre aria-label={`${key} as read`}>
              {!loaded
                ? '(the module has not loaded its store yet)'
                : read === null
                  ? '(absent)'
                  : showStoredText(read, reveal)}
            </pre>
          </div>
        );
      })}
    </div>
  );
}
