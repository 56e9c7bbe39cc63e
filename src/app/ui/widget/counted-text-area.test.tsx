/*
 * Types into a text area limited to 200 and checks both the counter and the text that remains,
 * with characters that take more than one UTF-16 unit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CountedTextArea } from './counted-text-area';

/**
 * Feeds each change back as the value, so the field shows the cut text.
 */
function Field({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <CountedTextArea value={value} onChange={setValue} maxLength={200} placeholder="描述" />;
}

describe('CountedTextArea', () => {
  // 199 characters and an emoji are 200 code points but 201 UTF-16 units, so nothing is cut. The
  // family is three emoji and two joiners, hence 5.
  it.each([
    ['199 characters and an emoji', '字'.repeat(199) + '😀', '200/200', '字'.repeat(199) + '😀'],
    ['a joined emoji, one code point each part', '👨‍👩‍👧', '5/200', '👨‍👩‍👧'],
    ['201 characters, cut to 200', '字'.repeat(201), '200/200', '字'.repeat(200)],
    ['200 emoji and one more, never half a pair', '😀'.repeat(201), '200/200', '😀'.repeat(200)],
  ])('counts and cuts code points: %s', (_what, typed, count, kept) => {
    render(<Field />);
    fireEvent.change(screen.getByPlaceholderText('描述'), { target: { value: typed } });
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('描述')).toHaveValue(kept);
  });
});
