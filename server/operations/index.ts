// The app's API: operation path to handler.
import type { Operation } from './context';
import { getDeptList, getLevelReviewList, getProcessStatusList, getTaskSelect } from './dicts';
import { signIn } from './login';
import { getExamineDetail, getProjectDetail, getProjectInfo, getProjectList } from './projects';
import { batchSaveReport, getProjectReportData, reportReScore, saveReportSuggest } from './reports';
import { auditExamine, getMyTaskList } from './tasks';

/**
 * Keys match exactly, including case and the leading slash, and a repeated key would silently
 * replace the earlier handler. The path prefix does not tell which module holds the handler:
 * getExamineDetail sits under /crmApiTask/ but comes from ./projects. By their type, handlers are
 * synchronous: each returns its answer or throws, so one that returned a promise would not fit
 * this map.
 */
export const apiOperations = new Map<string, Operation>([
  ['/crmApiLogin/signIn', signIn],
  ['/crmApiTask/getMyTaskList', getMyTaskList],
  ['/crmApiDict/getTaskSelect', getTaskSelect],
  ['/crmApiDict/getProcessStatusList', getProcessStatusList],
  ['/crmApiProject/getProjectInfo', getProjectInfo],
  ['/crmApiTask/getExamineDetail', getExamineDetail],
  ['/crmApiProject/getProjectDetail', getProjectDetail],
  ['/crmApiProject/getProjectReportData', getProjectReportData],
  ['/crmApiProject/batchSaveReport', batchSaveReport],
  ['/crmApiProject/saveReportSuggest', saveReportSuggest],
  ['/crmApiTask/auditExamine', auditExamine],
  ['/crmApiProject/reportReScore', reportReScore],
  ['/crmApiProject/getProjectList', getProjectList],
  ['/crmApiDict/getDeptList', getDeptList],
  ['/crmApiDict/getLevelReviewList', getLevelReviewList],
]);
