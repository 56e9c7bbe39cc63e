import { createHmac } from 'node:crypto';
import type { DemoContext } from './context';
import { encodePng } from './captcha-png';

export interface DemoCompany {
  id: number;
  name: string;
  parkName: string | null;
  houseAddress: string | null;
}

/** One authentication record as the demo keeps it; the reply adds the company's name. */
export type DemoAuthRecord = Record<string, unknown> & {
  id: number;
  memberId: number | string;
  companyId: number;
  manager: number;
  authStatus: number;
};

export interface DemoCar {
  id: number;
  memberId: number | string;
  [key: string]: unknown;
}

export interface DemoUpload {
  mimeType: string;
  data: Buffer;
}

interface CompanyFixture {
  companies: DemoCompany[];
  records: DemoAuthRecord[];
  cars: DemoCar[];
}

/** Keys of a record on the wire, in the order the app declares them. */
export const RECORD_KEYS = [
  'auditOpinion',
  'authImage',
  'authNo',
  'authorizationImage',
  'authStatus',
  'businessIcenseImage',
  'businessIcenseNo',
  'companyId',
  'companyName',
  'content',
  'id',
  'image',
  'inviterImage',
  'inviterName',
  'isBill',
  'manager',
  'memberId',
  'name',
  'phone',
  'status',
  'toolkitList',
  'userName',
] as const;

const CODE_SECRET = 'demo-company-code';

/** A plain picture for the fixture records' stored scans, so a form can download them. */
function samplePicture(r: number, g: number, b: number): Buffer {
  const w = 120;
  const h = 155;
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const line = y % 20 < 3 && x > 15 && x < w - 15;
      rgba[i] = line ? 120 : r;
      rgba[i + 1] = line ? 120 : g;
      rgba[i + 2] = line ? 120 : b;
      rgba[i + 3] = 255;
    }
  return encodePng(w, h, rgba);
}

/**
 * The companies, authentication records, cars and uploaded pictures of the demo, rebuilt from
 * fixtures/companies.json at every reset.
 */
export class CompanyStore {
  companies: DemoCompany[] = [];
  records: DemoAuthRecord[] = [];
  cars: DemoCar[] = [];
  /** Pictures under the image host, by path ("/auth/…"). */
  readonly uploads = new Map<string, DemoUpload>();
  private _nextRecordId = 1;
  private _nextUpload = 1;

  constructor(private readonly _ctx: DemoContext) {
    this.reset();
  }

  reset(): void {
    const fixture = this._ctx.fixture<CompanyFixture>('companies');
    this.companies = fixture.companies;
    this.records = fixture.records;
    this.cars = fixture.cars;
    this.uploads.clear();
    this.uploads.set('/auth/sample-work-card.png', {
      mimeType: 'image/png',
      data: samplePicture(225, 236, 250),
    });
    this.uploads.set('/auth/sample-licence.png', {
      mimeType: 'image/png',
      data: samplePicture(250, 240, 220),
    });
    this.uploads.set('/auth/sample-letter.png', {
      mimeType: 'image/png',
      data: samplePicture(245, 245, 245),
    });
    this._nextRecordId = Math.max(4000, ...this.records.map((r) => r.id)) + 1;
    this._nextUpload = 1;
  }

  company(id: unknown): DemoCompany | null {
    return this.companies.find((c) => String(c.id) === String(id)) ?? null;
  }

  record(id: unknown): DemoAuthRecord | null {
    return this.records.find((r) => String(r.id) === String(id)) ?? null;
  }

  /** The company's verified manager record, if it has one. */
  managerOf(companyId: unknown): DemoAuthRecord | null {
    return (
      this.records.find(
        (r) => String(r.companyId) === String(companyId) && r.manager === 1 && r.authStatus === 2,
      ) ?? null
    );
  }

  /** Whether the user manages the company (a verified manager record there). */
  manages(userId: unknown, companyId: unknown): boolean {
    return String(this.managerOf(companyId)?.memberId) === String(userId);
  }

  /** Whether the user is verified at the company, as employee or manager. */
  verifiedAt(userId: unknown, companyId: unknown): boolean {
    return this.records.some(
      (r) =>
        String(r.memberId) === String(userId) &&
        String(r.companyId) === String(companyId) &&
        r.authStatus === 2,
    );
  }

  create(fields: Omit<DemoAuthRecord, 'id'>): DemoAuthRecord {
    const record = { ...fields, id: this._nextRecordId++ } as DemoAuthRecord;
    this.records.push(record);
    return record;
  }

  /** Keeps an uploaded picture and answers its path on the image host. */
  keepUpload(filename: string, upload: DemoUpload): string {
    const safe = filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'picture';
    const path = `/auth/u${this._nextUpload++}-${safe}`;
    this.uploads.set(path, upload);
    return path;
  }

  /** A record as the app reads it: every key in order, the company's name filled in. */
  toJson(record: DemoAuthRecord): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of RECORD_KEYS) {
      if (key === 'companyName') out[key] = this.company(record.companyId)?.name ?? null;
      else if (key === 'toolkitList') out[key] = record.toolkitList ?? [];
      else out[key] = record[key] ?? null;
    }
    return out;
  }

  /** The text of a company's code: the company and a signature, so a forged code is refused. */
  companyCode(companyId: number): string {
    const sig = createHmac('sha256', CODE_SECRET).update(String(companyId)).digest('hex').slice(0, 16);
    return `LQCOMPANY:${companyId}:${sig}`;
  }

  /** The company a code names, or null when the text is no genuine company code. */
  companyOfCode(text: string): DemoCompany | null {
    const m = /^LQCOMPANY:(\d+):([0-9a-f]{16})$/.exec(text.trim());
    if (!m) return null;
    const company = this.company(m[1]);
    return company && this.companyCode(company.id) === text.trim() ? company : null;
  }

  /** A company code resolved for the scanning user, as the app's `QrcodeInfo` reads it. */
  resolveCode(text: string, userId: unknown): Record<string, unknown> | null {
    const company = this.companyOfCode(text);
    if (!company) return null;
    return {
      isAuth: this.verifiedAt(userId, company.id) ? 1 : 0,
      companyId: company.id,
      manager: this.manages(userId, company.id) ? 1 : 0,
      companyName: company.name,
    };
  }
}

const stores = new WeakMap<DemoContext, CompanyStore>();

/** The company store of one demo server. */
export function companyStore(ctx: DemoContext): CompanyStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new CompanyStore(ctx);
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
