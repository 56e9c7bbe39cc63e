import type { JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';
import type { PagingList } from '../../../request/model/paging-list';
import { ResponseObject } from '../../../request/model/response-object';
import { ResponsePagingList } from '../../../request/model/response-paging-list';
import { RequestManager } from '../../../request/request-manager';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { MessageInfo } from '../model/message-info';

const reader = (json: JsonMap) => MessageInfo.fromJson(json);

/** The messages of "我的消息" and their detail. */
export const MessageApi = {
  /** One page (from 1) of the current park's messages; one unreadable record fails the page. */
  async getMessageList(pageNo: number): Promise<PagingList<MessageInfo> | null> {
    const reply = await RequestManager.get('app/message/page', {
      queryParameters: { pageNo, pageSize: 20, parkId: MyBoxUtils.currentParkInfo?.parkId ?? null },
    });
    return ResponsePagingList.fromJson(reply.data, reader).data?.result ?? null;
  },

  /** Reading a message's detail also counts it as read on the server. */
  async getMessageInfo(id: WholeId | null | undefined): Promise<MessageInfo | null> {
    const reply = await RequestManager.get('app/message/detail', { queryParameters: { id: id ?? null } });
    return ResponseObject.fromJson(reply.data, reader).data?.result ?? null;
  },
};
