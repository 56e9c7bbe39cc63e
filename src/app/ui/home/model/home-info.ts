import type { MessageInfo } from '../../mine/model/message-info';
import type { ActivityInfo } from './activity-info';
import type { IconInfo } from './icon-info';

/** The feed of one park. */
export class HomeInfo {
  constructor(
    readonly iconList: readonly IconInfo[],
    readonly messageList: readonly MessageInfo[],
    /** Park news, the first 10. */
    readonly recommendedList: readonly ActivityInfo[],
    /** Featured activities, the first 100. */
    readonly featuredList: readonly ActivityInfo[],
  ) {}

  /** No park, or a feed that failed to load. */
  static readonly empty = new HomeInfo([], [], [], []);
}
