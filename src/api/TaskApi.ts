// Tasks, project information, reports and approvals.
import { read, write, type Payload } from './call';
import type {
  ExamineDetail,
  ProjectBaseInfo,
  StatusFilterEntry,
  TaskFilterEntry,
  TaskListData,
} from './types';

/**
 * Type arguments describe the expected data and are not checked at run time. Calls that change
 * something go through write, which shows a loading indicator while they run; lookups go through
 * read.
 */
export class TaskApi {
  static getTaskList = (data: Payload) => read<TaskListData>('/crmApiTask/getMyTaskList', data);
  static getShaiTaskList = (data: Payload) => read<TaskFilterEntry[]>('/crmApiDict/getTaskSelect', data);
  static getShaiStatusList = (data: Payload) =>
    read<StatusFilterEntry[]>('/crmApiDict/getProcessStatusList', data);
  static getProjectInfo = (data: Payload) => read<ProjectBaseInfo>('/crmApiProject/getProjectInfo', data);
  static getExamineDetail = (data: Payload) => read<ExamineDetail>('/crmApiTask/getExamineDetail', data);
  /**
   * Typed unknown, as are the report calls below, so the caller has to narrow the data before
   * using it.
   */
  static getProjectDetail = (data: Payload) => read<unknown>('/crmApiProject/getProjectDetail', data);
  static getProjectReportData = (data: Payload) => read<unknown>('/crmApiProject/getProjectReportData', data);
  static postBatchSaveReport = (data: Payload) => write<unknown>('/crmApiProject/batchSaveReport', data);
  static saveReportSuggest = (data: Payload) => write<unknown>('/crmApiProject/saveReportSuggest', data);
  static auditExamine = (data: Payload) => write<unknown>('/crmApiTask/auditExamine', data);
  /**
   * The third argument replaces write's default loading text, "正在提交", which the other writes here
   * keep.
   */
  static reportReScore = (data: Payload) => write<unknown>('/crmApiProject/reportReScore', data, '正在请求');
}
