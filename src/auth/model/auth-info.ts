import { CompanyInfo } from './company-info';

/** What an application form and its input block fill in together; never sent as such. */
export class AuthInfo {
  constructor(
    /** The chosen company; empty before a choice. */
    public company: CompanyInfo = new CompanyInfo(),
    public name = '',
    public phone = '',
    /** The licence number, for the manager form. */
    public businessLicense = '',
  ) {}
}
