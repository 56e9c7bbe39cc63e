/*
 * Pins how a quote's price text and the car's balance become amounts and display rows, and how the
 * typed month count is read. Amounts are whole cents and the price is text, so the cases can check
 * exact rounding.
 */
import { describe, expect, it } from 'vitest';
import { monthPrice, parseOtherMonths, yuanTextToCents } from './month-price';

describe('monthPrice', () => {
  // For '19.99' with a balance of 500, the discount is min(500, 1999) = 500 and 1499 is left to
  // pay. '1.005' splits into 100 cents, '00' and a third digit 5 that rounds up, giving 101;
  // multiplying the float by 100 would fall just below 100.5.
  it.each([
    // renewalMoney, balance, use, balances on → discountAmount, payAmount, rows
    [
      'a price the balance covers',
      '0.29',
      1000,
      true,
      true,
      29,
      0,
      { kind: 'discount', price: '¥0.29', discount: '-¥0.29', total: '¥0.00' },
    ],
    [
      'part of the price from the balance',
      '19.99',
      500,
      true,
      true,
      500,
      1499,
      { kind: 'discount', price: '¥19.99', discount: '-¥5.00', total: '¥14.99' },
    ],
    [
      'the balance not used',
      '19.99',
      500,
      false,
      true,
      0,
      1999,
      { kind: 'discount', price: '¥19.99', discount: null, total: null },
    ],
    [
      'no balance: the price with two decimals',
      '19.9',
      0,
      true,
      true,
      0,
      1990,
      { kind: 'single', amount: '¥19.90' },
    ],
    ['balances switched off', '19.99', 500, true, false, 500, 1499, { kind: 'single', amount: '¥19.99' }],
    [
      'a price stated as free',
      '0.00',
      1000,
      true,
      true,
      0,
      0,
      { kind: 'discount', price: '¥0.00', discount: '-¥0.00', total: '¥0.00' },
    ],
    ['half a cent rounds up', '0.295', 0, true, true, 0, 30, { kind: 'single', amount: '¥0.30' }],
    ['no float error', '1.005', 0, true, true, 0, 101, { kind: 'single', amount: '¥1.01' }],
  ])('%s', (_name, money, balance, use, enabled, discountAmount, payAmount, rows) => {
    expect(monthPrice({ renewalMoney: money, balance, useBalance: use, balanceEnabled: enabled })).toEqual({
      discountAmount,
      payAmount,
      noPayment: payAmount === 0,
      rows,
    });
  });

  // Each text must give null rather than a price of 0, which would pass as free. The last one
  // matches the pattern but exceeds `Number.MAX_SAFE_INTEGER` in cents.
  it.each([
    ['missing', null],
    ['letters', 'abc'],
    ['empty', ''],
    ['negative', '-1.00'],
    ['two points', '1.2.3'],
    ['beyond safe cents', '99999999999999999999'],
  ])('a %s price cannot be paid', (_name, money) => {
    expect(
      monthPrice({ renewalMoney: money, balance: 1000, useBalance: true, balanceEnabled: true }),
    ).toBeNull();
  });

  it('reads whole yuan and trims blanks', () => {
    // '7.' is accepted because the digits after the point may be empty; they are padded to '000',
    // giving 700.
    expect([yuanTextToCents('12'), yuanTextToCents(' 3.5 '), yuanTextToCents('7.')]).toEqual([
      1200, 350, 700,
    ]);
  });
});

describe('parseOtherMonths', () => {
  // 1200 is the last count accepted without a toast; 1201 is lowered to 1200 with one. The
  // 20-digit text is compared as a BigInt, so its size loses no precision.
  it.each([
    ['0', null, '请输入大于0的整数'],
    ['-3', null, '请输入大于0的整数'],
    ['abc', null, '请输入大于0的整数'],
    ['2.5', null, '请输入大于0的整数'],
    ['1', 1, null],
    [' 24 ', 24, null],
    ['1200', 1200, null],
    ['1201', 1200, '一次最多只能续费 1200 个月'],
    ['1500', 1200, '一次最多只能续费 1200 个月'],
    ['99999999999999999999', 1200, '一次最多只能续费 1200 个月'],
  ])('%s → %s', (text, months, toast) => {
    expect(parseOtherMonths(text)).toEqual({ months, toast });
  });
});
