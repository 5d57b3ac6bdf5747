// The mentor dashboards' assignment tabs: the editor tab that draws the form and builds the
// assignment editor on it. The dashboard passes itself; everything here reads its collections.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import type { MappingCollection } from '@/collections/mapping';
import type { DomainCollection } from '@/collections/domain';
import { SkillMappingModel } from '@/models/skillMapping';
import type { MappingRecord } from '@/shared/curriculum';
import type GroupCollection from '../collections/GroupCollection';
import type StudentCollection from '../collections/StudentCollection';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type { TabParams } from '../dashboardTypes';
import type { AssignmentRecord, SkillCategoryRecord } from '../types';
import type TeacherProfileView from './TeacherProfileView';
import CreateAssignmentView, { CREATE_ASSIGNMENT_TEMPLATE, type AssignmentEditorOptions } from './CreateAssignmentView';
import EditAssignmentView from './EditAssignmentView';

/** The grades the editor offers. */
export const EDITOR_GRADES = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8'];

type Dashboard = TeacherProfileView;

const named = <T>(view: Dashboard, name: string): T => view.collections[name] as unknown as T;
const settled = (request: unknown): Promise<unknown> => Promise.resolve(request as PromiseLike<unknown>);

/**
 * Draws the editor form in the tab's box, fetches the domains, the standards and a preselected skill,
 * then builds the editor (edit mode for `mode` "edit") and shows it. A failed request leaves the box
 * on its loader and builds nothing.
 */
export function renderCreateAssignmentTab(view: Dashboard, params: TabParams = {}): Promise<void> {
  const mode = params.mode === 'edit' ? 'edit' : 'create';
  const skills = named<{ toJSON(): SkillCategoryRecord[] }>(view, 'skills').toJSON();
  const boxes = view.$('.create-assignment-wrapper').toArray();
  return Promise.all(boxes.map((box) => view.fadeOut(box).then(() => {
    const el = $(box).closestChild('.content-wrapper');
    el.html(templates.render(CREATE_ASSIGNMENT_TEMPLATE, {
      classes: named<GroupCollection>(view, 'classes').massage(), grades: EDITOR_GRADES, skills, el: box, parentView: view, mode,
    }));
    const mapping = params.mapping ? new SkillMappingModel({ _id: String(params.mapping) }) : null;
    return Promise.all([
      named<DomainCollection>(view, 'domains').fetch(),
      named<DomainCollection>(view, 'standards').fetch(),
      mapping?.fetch(),
    ].map(settled)).then(() => {
      const options: AssignmentEditorOptions = {
        el: el[0] as HTMLElement,
        mode,
        classes: named<GroupCollection>(view, 'classes'),
        assignments: named<AssignmentCollection>(view, 'assignments'),
        standards: named<DomainCollection>(view, 'standards'),
        students: named<StudentCollection>(view, 'students'),
        gradeSkills: named<MappingCollection>(view, 'gradeSkillsCollection'),
        skillsCategory: named<MappingCollection>(view, 'skillsCategoryCollection'),
        standardSkillsCollection: named<MappingCollection>(view, 'standardSkillsCollection'),
        skills,
        grades: EDITOR_GRADES,
        ...(mapping ? { mapping: mapping.toJSON() as MappingRecord } : {}),
      };
      const editor = mode === 'edit'
        ? new EditAssignmentView({ ...options, selectedAssignment: view.selectedAssignment as AssignmentRecord })
        : new CreateAssignmentView(options);
      view.childViews.CreateAssignmentView = editor;
      editor.show();
      return view.fadeIn(box).then(() => {
        editor.postRender();
      });
    });
  }))).then(() => view.showArticle(), () => view.showArticle());
}
