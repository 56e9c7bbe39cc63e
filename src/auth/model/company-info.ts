import type { JsonMap } from '../../common/utils/cast';
import { StrictJson } from '../../common/utils/strict-json';

/** A company of the search, and the company an application form has chosen. */
export class CompanyInfo {
  id: number | string | null = null;
  name: string | null = null;
  parkName: string | null = null;
  /** The company's room or address. */
  houseAddress: string | null = null;
  /** The company already has a verified manager. */
  manager: boolean | null = null;
  /** The searching user is already verified at this company. */
  audit: boolean | null = null;

  constructor(
    fields: Partial<
      Pick<CompanyInfo, 'id' | 'name' | 'parkName' | 'houseAddress' | 'manager' | 'audit'>
    > = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CompanyInfo {
    return new CompanyInfo({
      id: StrictJson.id(json, 'id'),
      name: StrictJson.text(json, 'name'),
      parkName: StrictJson.text(json, 'parkName'),
      houseAddress: StrictJson.text(json, 'houseAddress'),
      manager: StrictJson.bool(json, 'manager'),
      audit: StrictJson.bool(json, 'audit'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      parkName: this.parkName,
      houseAddress: this.houseAddress,
      manager: this.manager,
      audit: this.audit,
    };
  }

  /** Takes over every field of the other, so holders of this object see the choice. */
  copyFrom(other: CompanyInfo): void {
    this.id = other.id;
    this.name = other.name;
    this.parkName = other.parkName;
    this.houseAddress = other.houseAddress;
    this.manager = other.manager;
    this.audit = other.audit;
  }
}
