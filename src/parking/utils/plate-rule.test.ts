import { isValidPlate } from './plate-rule';

describe('isValidPlate', () => {
  it.each<[string, boolean]>([
    ['粤B12345', true],
    ['京AD1234', true],
    ['粤B1234学', true],
    ['粤B1234警', true],
    ['粤B1234港', true],
    ['粤BD12345', true],
    ['粤B12345F', true],
    ['粤BF1234D', true],
    // special characters only last, and not on a new-energy plate
    ['京A12345学', false],
    ['粤B12学45', false],
    // eight characters without D or F in third or last place
    ['京A12D345', false],
    ['粤B123456', false],
    ['粤BI2345', false],
    ['粤B1O345', false],
    ['粤O12345', false],
    ['粤112345', false],
    ['XB12345', false],
    ['粤B1234', false],
    ['粤B12345DF', false],
    ['', false],
    ['粤b12345', false],
  ])('%s: %s', (plate, valid) => {
    expect(isValidPlate(plate)).toBe(valid);
  });
});
