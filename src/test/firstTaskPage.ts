// What the task tab asks for at its first load: tab "待处理", page 1, no filter, all time, with
// the paging list's page size. Tests of the page, the early request and the server compare with it.
export const firstTaskPage = {
  tabStatus: 1,
  begindate: null,
  enddate: null,
  lastRecordTime: '',
  limitNum: 10,
  examineId: 0,
  examineStatus: 0,
} as const;
