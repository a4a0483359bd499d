// Notices: the records the two notice pages show and the source they come from.
import type { PagingListControl, QueryReason } from '@/composables/tabbedPagedList';
import { routeUrl } from '@/utils/routeRecord';

export interface NoticeRecord {
  id: number | string;
  title: string;
  time: string;
  content: string;
  isRead: boolean;
}

export interface NoticeAttachment {
  name: string;
  url: string;
}

export interface NoticeDetail {
  time: string;
  /** Server HTML, drawn sanitised. */
  content: string;
  attachments: NoticeAttachment[];
}

export interface NoticeSource {
  page(pageNo: number, pageSize: number): Promise<NoticeRecord[]>;
  /** Absent while the server offers no notice by id: the detail page keeps its placeholder. */
  notice?(id: string): Promise<NoticeDetail>;
}

export const NOTICE_DELAY_MS = 800;

// The server has no notice operations yet: every page answers empty after the delay.
export const noticeSource: NoticeSource = {
  page: () => new Promise((resolve) => setTimeout(() => resolve([]), NOTICE_DELAY_MS)),
};

export interface NoticeListState {
  loading: boolean;
  messageList: NoticeRecord[];
}

/** Loads one page into the paging list; the skeleton shows only for a first, empty, non-pull load. */
export async function queryList(
  state: NoticeListState,
  list: PagingListControl<NoticeRecord> | undefined,
  pageNo: number,
  pageSize: number,
  from: QueryReason,
  source: NoticeSource = noticeSource,
): Promise<void> {
  if (pageNo === 1 && state.messageList.length === 0 && from !== 'pull-down') state.loading = true;
  let records: NoticeRecord[];
  try {
    records = await source.page(pageNo, pageSize);
  } catch (err) {
    list?.completeByError(err instanceof Error ? err.message : String(err ?? ''));
    return;
  }
  state.loading = false;
  state.messageList = pageNo === 1 ? [...records] : [...state.messageList, ...records];
  list?.complete(state.messageList);
}

/** The detail page's address; the title is encoded so "&", "=", "#", "%" and blanks survive. */
export function detailUrl(record: Pick<NoticeRecord, 'id' | 'title'>): string {
  return routeUrl('/pages/mine/noticeDetail', { id: String(record.id), title: record.title ?? '' });
}
