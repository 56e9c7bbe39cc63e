/*
 * Carries the server's update answer as typed, read-only values; fromJson and toJson use the same
 * five keys, so written JSON can be read back.
 */
import { asT } from '../../common/utils/cast';

/** The server's answer to the update check; any record means "show the dialog". */
export class NewVersionInfo {
  constructor(
    readonly strategyName: string,
    readonly targetVersion: string,
    readonly updateDescription: string,
    /** 1 = forced update; anything else is optional. */
    readonly upgradeStrategy: number,
    readonly versionRemark: string,
  ) {}

  /**
   * Only the number 1 forces the update; a missing upgradeStrategy is read as 0 and so counts as
   * optional.
   */
  get forced(): boolean {
    return this.upgradeStrategy === 1;
  }

  static fromJson(json: Record<string, unknown>): NewVersionInfo {
    return new NewVersionInfo(
      asT(json.strategyName, 'string'),
      asT(json.targetVersion, 'string'),
      asT(json.updateDescription, 'string'),
      asT(json.upgradeStrategy, 'int'),
      asT(json.versionRemark, 'string'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      strategyName: this.strategyName,
      targetVersion: this.targetVersion,
      updateDescription: this.updateDescription,
      upgradeStrategy: this.upgradeStrategy,
      versionRemark: this.versionRemark,
    };
  }
}
