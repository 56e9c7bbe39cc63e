import type { DataResult } from './data-result';

/** The reply envelope {code, msg, data}; code 200 is success. */
export abstract class BaseResponse<T> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: DataResult<T> | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }
}
