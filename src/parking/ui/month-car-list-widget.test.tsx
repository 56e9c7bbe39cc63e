/*
 * Checks which card a payment event changes and that the other cards keep their values. Each case
 * works on fresh cards, since the function writes into the ones it is given.
 */
import { describe, expect, it } from 'vitest';
import { CarPlateInfo } from '../model/car-plate-info';
import { MonthCardPaySucceededEvent } from '../model/month-card-pay-succeeded-event';
import { applyMonthCardPayment } from './month-car-list-widget';

/**
 * One plate at two parks and two plates at one park, so neither the plate nor the park alone is
 * enough to pick a card.
 */
const cards = () => [
  new CarPlateInfo({ id: 1, parkId: 1, carNumber: '粤B12345', endDate: '2027-01-01', leftDays: '剩余5天' }),
  new CarPlateInfo({ id: 2, parkId: 3, carNumber: '粤B12345', endDate: '2027-06-30', leftDays: '已过期' }),
  new CarPlateInfo({ id: 3, parkId: 1, carNumber: '粤B22222', endDate: '2026-11-30', leftDays: '已过期' }),
];

describe('applyMonthCardPayment', () => {
  // The event's park is text and the card's a number, so '3' must match 3.
  it.each([
    ['the plate at the second park', new MonthCardPaySucceededEvent('粤B12345', '2027-09-30', '3'), 2],
    ['the plate at the first park', new MonthCardPaySucceededEvent('粤B12345', '2027-04-01', '1'), 1],
    ['without a park: the first of the plate', new MonthCardPaySucceededEvent('粤B12345', '2027-04-01'), 1],
  ])('%s', (_name, event, changedId) => {
    const list = cards();
    expect(applyMonthCardPayment(list, event)).toBe(true);
    for (const card of list) {
      // Compared with a new set, because the list under test was changed in place.
      const before = cards().find((c) => c.id === card.id)!;
      if (card.id === changedId) expect([card.endDate, card.leftDays]).toEqual([event.endDate, '']);
      else expect([card.endDate, card.leftDays]).toEqual([before.endDate, before.leftDays]);
    }
  });

  it.each([
    ['a plate not in the list', new MonthCardPaySucceededEvent('粤C00000', '2027-01-01', '1')],
    ['the plate at a park without its card', new MonthCardPaySucceededEvent('粤B22222', '2027-01-01', '3')],
  ])('changes nothing for %s', (_name, event) => {
    const list = cards();
    expect(applyMonthCardPayment(list, event)).toBe(false);
    // Not even the plate's card at another park may move.
    expect(list.map((c) => c.endDate)).toEqual(cards().map((c) => c.endDate));
  });
});
