// Notice detail: the bar title from the route and the notice from its source.
import type { PageQuery } from '@/shell';
import { noticeSource, type NoticeAttachment, type NoticeSource } from './notice.logic';

const decode = (raw: string): string => {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

export function titleOf(query: PageQuery): string {
  const title = query.title ? decode(query.title) : '';
  return title || '消息详情';
}

export function idOf(query: PageQuery): string {
  return query.id ? decode(query.id) : '';
}

export interface NoticeDetailState {
  messageTime: string;
  messageDetail: string;
  attachments: NoticeAttachment[] | null;
  loading: boolean;
}

/** Asks the source for the notice; without a source the placeholder stays. */
export async function loadMessageDetail(
  state: NoticeDetailState,
  id: string,
  source: NoticeSource = noticeSource,
): Promise<void> {
  if (!source.notice) return;
  try {
    const notice = await source.notice(id);
    state.messageTime = notice.time ?? '';
    state.messageDetail = notice.content ?? '';
    state.attachments = Array.isArray(notice.attachments) ? notice.attachments : [];
    state.loading = false;
  } catch (err) {
    console.log('通知加载失败', err);
  }
}
