import type { ReactNode, RefObject } from 'react';
import './login-flow-fields.css';

/** The shared look of the login-flow fields: a label line, then a row with the input and a control. */
export function FieldRow({
  label,
  inputRef,
  children,
}: {
  label: string;
  inputRef: RefObject<HTMLInputElement>;
  children: ReactNode;
}) {
  return (
    <div>
      <div className="lf-field-label">{label}</div>
      <div
        className="lf-field-row"
        onClick={(e) => {
          // a tap anywhere on the row but its control gives the input the focus
          if ((e.target as HTMLElement).closest('.lf-field-control')) return;
          inputRef.current?.focus();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Keeps a typed text within `max` characters; a longer text pasted or set by the page stays as it is. */
export function limitLength(next: string, previous: string, max: number): string {
  return next.length > max && next.length > previous.length ? previous : next;
}
