// The project list and its two filter dictionaries.
import { read, type Payload } from './call';
import type { Category, Hospital, ProjectListItem } from './types';

export class ProjectDictApi {
  static getProjectList = (data: Payload) => read<ProjectListItem[]>('/crmApiProject/getProjectList', data);
  static getDeptList = () => read<Hospital[]>('/crmApiDict/getDeptList');
  /**
   * With no argument this posts an empty record, whereas getDeptList passes no data at all; a
   * given record goes through unchanged.
   */
  static getLevelReviewList = (data: Payload = {}) =>
    read<Category[]>('/crmApiDict/getLevelReviewList', data);
}
