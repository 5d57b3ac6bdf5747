// A mentor's students, twenty to a page unless a dashboard chooses another size. A new student is
// registered through this list and joins it once the server has answered.
import { ClientPagedCollection } from '@/libs/clientPaging';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import StudentModel from '../models/StudentModel';
import type StudentRegistration from '../models/StudentRegistration';
import { withRowBreaks } from './rowBreaks';
import type { StudentRecord, WithRowBreak } from '../types';

export interface StudentCollectionOptions {
  /** A path under the API base, or a full address (anything holding "://"). */
  url?: string;
}

/** Students per row of the student tiles. */
const ROW = 6;

export default class StudentCollection extends syncTracked(ClientPagedCollection<StudentModel>) {
  constructor(models?: StudentRecord[] | StudentModel[] | null, options: StudentCollectionOptions = {}) {
    super(models ?? undefined, options);
    const address = options.url ?? '/mentor/getStudents';
    this.url = () => apiAddress(address);
  }

  override preinitialize(): void {
    this.model = StudentModel;
  }

  /** The student of the full list whose `_id` is exactly `id`. */
  getStudentById(id: unknown): StudentModel | undefined {
    return this.fullCollection.find((student) => student.get('_id') === id);
  }

  /** The students of the full list who belong to the class `groupId`. */
  filterByGroup(groupId: string): StudentModel[] {
    return this.fullCollection.filter((student) => (student.get('groups') ?? []).includes(groupId));
  }

  /**
   * Posts the registration as a new student; the student joins the list when the server has answered.
   * `options` may add a time-out and headers to the request.
   */
  register(registration: StudentRegistration, options: { timeout?: number; headers?: Record<string, string> } = {}): StudentModel | false {
    return this.create(registration.toStudentRecord(), { ...options, wait: true, url: apiAddress('/mentor/registerStudent') }) as StudentModel | false;
  }

  /** Plain copies of the shown page. */
  massage(): WithRowBreak<StudentRecord>[] {
    return withRowBreaks(this.toJSON(), ROW);
  }
}

export { StudentCollection };
