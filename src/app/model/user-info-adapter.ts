import type { TypeAdapter } from '../../platform/storage/record-codec';
import { House } from './house';
import { UserInfo, userInfoFields, type UserInfoData } from './user-info';

/** Stored type 0: the 30 fields numbered in declaration order; `houses` a list of House records. */
export const userInfoAdapter: TypeAdapter<UserInfo> = {
  typeId: 0,
  type: UserInfo,
  write(writer, user) {
    writer.writeFields(userInfoFields.map(([field], number) => [number, user[field]] as const));
  },
  read(reader) {
    const fields = reader.readFields();
    const init: Record<string, unknown> = {};
    userInfoFields.forEach(([field, kind], number) => {
      switch (kind) {
        case 'id':
        case 'int':
          // a 64-bit whole number: stored as its digit text when beyond the safe range
          init[field] = fields.id(number);
          break;
        case 'text':
          init[field] = fields.text(number);
          break;
        case 'bool':
          init[field] = fields.bool(number);
          break;
        case 'houses':
          init[field] = fields.listOf(number, House);
          break;
      }
    });
    return new UserInfo(init as Partial<UserInfoData>);
  },
};
