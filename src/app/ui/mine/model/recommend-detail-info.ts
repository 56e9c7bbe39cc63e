import { asT, tryCatch, type JsonMap } from '../../../../common/utils/cast';

/** One step of a recommendation's follow-up trail. */
export class RecommendTrajectoryVos {
  constructor(
    readonly createTime: string = '',
    readonly followType: string = '',
  ) {}

  static fromJson(json: JsonMap): RecommendTrajectoryVos {
    return new RecommendTrajectoryVos(asT(json.createTime, 'string'), asT(json.followType, 'string'));
  }

  toJson(): JsonMap {
    return { createTime: this.createTime, followType: this.followType };
  }
}

/** The follow-up step that marks a finished recommendation. */
export const finishedFollowType = '完成';

/** One recommendation with the broker following it up and its trail, latest step last. */
export class RecommendDetailInfo {
  constructor(
    readonly agentName: string = '',
    readonly agentPhone: string = '',
    readonly createTime: string = '',
    readonly customerName: string = '',
    readonly customerPhone: string = '',
    readonly lastFollowType: string = '',
    readonly recommendTrajectoryVos: RecommendTrajectoryVos[] = [],
    readonly requirement: string = '',
  ) {}

  /** A broker is named: a text of blanks counts. */
  get hasAgentInfo(): boolean {
    return this.agentName !== '' || this.agentPhone !== '';
  }

  /** Lenient: texts are converted; an unreadable trail step is left out. */
  static fromJson(json: JsonMap): RecommendDetailInfo {
    const trail: RecommendTrajectoryVos[] = [];
    const raw = json.recommendTrajectoryVos;
    if (Array.isArray(raw)) {
      for (const item of raw) {
        if (item === null || item === undefined) continue;
        tryCatch(() => trail.push(RecommendTrajectoryVos.fromJson(asT(item, 'map'))));
      }
    }
    const text = (key: string) => asT(json[key], 'string');
    return new RecommendDetailInfo(
      text('agentName'),
      text('agentPhone'),
      text('createTime'),
      text('customerName'),
      text('customerPhone'),
      text('lastFollowType'),
      trail,
      text('requirement'),
    );
  }

  toJson(): JsonMap {
    return {
      agentName: this.agentName,
      agentPhone: this.agentPhone,
      createTime: this.createTime,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      lastFollowType: this.lastFollowType,
      recommendTrajectoryVos: this.recommendTrajectoryVos.map((step) => step.toJson()),
      requirement: this.requirement,
    };
  }
}
