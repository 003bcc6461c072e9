// Small building blocks shared by the panels.
import React, {useId, useState, type ReactNode} from 'react';

export function Section({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const id = useId();
  return (
    <section className="section" aria-labelledby={id}>
      <div className="section-head">
        <h3 id={id}>{title}</h3>
        {actions}
      </div>
      {children}
    </section>
  );
}

/** A labelled control on one row: the label on the left, the control on the right. */
export function Field({
  label,
  children,
}: {
  label: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}

export function Select<T extends string>({
  id,
  value,
  options,
  onChange,
  label,
}: {
  id?: string;
  value: T;
  options: ReadonlyArray<{value: T; label: string}>;
  onChange: (value: T) => void;
  label?: string;
}) {
  return (
    <select
      id={id}
      aria-label={label}
      value={value}
      onChange={e => onChange(e.target.value as T)}>
      {options.map(o => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/**
 * A number field that reports only whole numbers. What is typed stays as typed (a lone
 * "-" on the way to "-1"), and only a whole number reaches the owner.
 */
export function IntegerInput({
  id,
  value,
  onChange,
  label,
  min,
}: {
  id?: string;
  value: number;
  onChange: (value: number) => void;
  label?: string;
  min?: number;
}) {
  const [draft, setDraft] = useState(String(value));
  // The owner may change or correct the value: show it unless the draft already means it.
  if (Number(draft) !== value && draft !== '' && draft !== '-') {
    setDraft(String(value));
  }
  return (
    <input
      id={id}
      type="text"
      inputMode="numeric"
      aria-label={label}
      value={draft}
      onChange={e => {
        const text = e.target.value.trim();
        setDraft(text);
        const next = Number(text);
        if (text !== '' && text !== '-' && Number.isInteger(next)) {
          onChange(min !== undefined ? Math.max(min, next) : next);
        }
      }}
    />
  );
}

export function Segmented<T extends string>({
  value,
  options,
  onChange,
  label,
}: {
  value: T;
  options: ReadonlyArray<{value: T; label: string}>;
  onChange: (value: T) => void;
  label: string;
}) {
  return (
    <div className="segmented" role="radiogroup" aria-label={label}>
      {options.map(o => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          className={o.value === value ? 'on' : ''}
          onClick={() => onChange(o.value)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}
