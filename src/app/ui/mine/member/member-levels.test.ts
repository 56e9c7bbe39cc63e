/*
 * Checks the pure rules behind the application page: card pictures, the name check and the fields'
 * first values.
 */
import { UserInfo } from '../../../model/user-info';
import { cardPicture, checkApplication, initialContact } from './member-levels';

describe('member cards', () => {
  // Each row gives the card, the selected card and the picture: card 2 with 3 selected takes the n
  // form, card 3 with 3 the s form.
  it.each([
    [0, 0, 'images/user_pic_yinka_s.png'],
    [1, 0, 'images/user_pic_jinka_n.png'],
    [2, 3, 'images/user_pic_bojin_n.png'],
    [3, 3, 'images/user_pic_vclub_s.png'],
  ])('card %i with %i selected: %s', (index, selected, name) => {
    expect(cardPicture(index, selected)).toBe(name);
  });

  it.each([
    ['', '请输入您的真实姓名'],
    ['   ', '请输入您的真实姓名'],
    [' 林晓 ', null],
  ])('the name %j: %s', (name, problem) => {
    expect(checkApplication(name)).toBe(problem);
  });

  // Only the name depends on verification. An unverified user's phone is taken over as it stands,
  // even the short 138.
  it.each([
    [
      'a verified user',
      new UserInfo({ authStatus: 2, auditName: '林晓', phone: '13800000001' }),
      '林晓',
      '13800000001',
    ],
    ['a verified user without a name or phone', new UserInfo({ authStatus: 2 }), '', ''],
    ['an unverified user', new UserInfo({ authStatus: 1, auditName: '林晓', phone: '138' }), '', '138'],
    ['nobody', null, '', ''],
  ])('the fields of %s', (_who, user, name, phone) => {
    expect(initialContact(user)).toEqual({ name, phone });
  });
});
