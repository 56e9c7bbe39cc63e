import { TextArea, type TextAreaProps } from 'antd-mobile';

/** Characters as the server counts them: code points (an emoji is one, a joined emoji several). */
export const codePointCount = (text: string): number => [...text].length;

/** A text area whose limit and "n/max" counter are in code points, as the server checks its texts. */
export function CountedTextArea({
  value,
  onChange,
  maxLength,
  ...rest
}: Omit<TextAreaProps, 'value' | 'onChange' | 'maxLength' | 'showCount'> & {
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
}) {
  return (
    <TextArea
      {...rest}
      value={value}
      onChange={(v) => onChange(codePointCount(v) > maxLength ? [...v].slice(0, maxLength).join('') : v)}
      showCount={() => (
        <div className="adm-text-area-count">
          {codePointCount(value)}/{maxLength}
        </div>
      )}
    />
  );
}
