// What a mainland plate may be: a province, a letter, then five letters or digits (seven in all), or
// six for a new-energy car (eight in all, with D or F as its third or its last character). 学, 警,
// 挂, 港 and 澳 stand only last; I and O are never used, being read as 1 and 0.

const provinces = '京沪粤津冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘桂琼渝川贵云藏陕甘青宁新';
const letter = '[A-HJ-NP-Z]';
const sign = '[A-HJ-NP-Z0-9]';
const ordinary = new RegExp(`^[${provinces}]${letter}${sign}{4}(?:${sign}|[学警挂港澳])$`);
const newEnergy = new RegExp(`^[${provinces}]${letter}${sign}{6}$`);

/** True for a plate the rules of mainland plates allow. */
export function isValidPlate(plate: string): boolean {
  const chars = [...plate];
  if (chars.length === 7) return ordinary.test(plate);
  if (chars.length === 8) return newEnergy.test(plate) && /[DF]/.test(chars[2] + chars[7]);
  return false;
}
