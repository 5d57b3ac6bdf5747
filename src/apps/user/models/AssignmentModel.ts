// One assignment by its id. The assignment editor loads this module; its display fields are those of
// the assignment tables.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import { withQuestions } from './statsFigures';
import type { AssignmentDisplay, AssignmentRecord } from '../types';

/** A copy of `record` with the count and percent of its answers and, for a list of students, how many completed. */
export function massageAssignment(record: AssignmentRecord): AssignmentDisplay {
  const { performance, ...rest } = record;
  const display: AssignmentDisplay = { ...rest };
  if (performance && typeof performance === 'object') display.performance = withQuestions(performance);
  if (Array.isArray(record.students)) {
    display.students = record.students.map((entry) => ({ ...entry }));
    display.studentsCompleted = record.students.filter((entry) => entry?.completion_date !== null && entry?.completion_date !== undefined).length;
    display.studentsAll = record.students.length;
  }
  return display;
}

export default class AssignmentModel extends syncTracked(Backbone.Model<AssignmentRecord>) {
  override preinitialize(): void {
    this.idAttribute = '_id';
    this.url = () => apiAddress('/assignments/getDataById');
  }

  massage(): AssignmentDisplay {
    return massageAssignment(this.attributes);
  }
}

export { AssignmentModel };

// Lists find their members by the class's id field: set on the instance only, a refetch would add
// the same records again instead of merging them.
AssignmentModel.prototype.idAttribute = '_id';
