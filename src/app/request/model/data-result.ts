import type { JsonMap } from '../../../common/utils/cast';
import { requireMap } from './envelope-fields';

/** The envelope's data wrapper {result}. */
export class DataResult<T> {
  constructor(readonly result: T | null) {}

  /** The reader applied to json["result"], which must be a JSON object. */
  static fromJson<T>(json: JsonMap, reader: (json: JsonMap) => T): DataResult<T> {
    return new DataResult(reader(requireMap(json.result, '"result"')));
  }

  toJson(): JsonMap {
    return { result: this.result };
  }
}
