// The assignment prompt as the start hands it to the sign-in controller: the prompt's view, its template and its
// sheets load only when a signed-in account with assignments is to see it.
import type { AssignmentDialogOptions } from './AssignmentDialogView';
// The prompt's sheets stay in the start's sheet (css/main.css), as other pages' markup uses their rules too.
import '../../../../css/popup.css';
import '../../../../css/assignments.css';

export default class AssignmentPromptLoader {
  constructor(private readonly options: AssignmentDialogOptions) {}

  /** Loads the prompt and shows it; settles like the prompt's own opening, and also when the prompt cannot load. */
  render(): Promise<void> {
    return import('./AssignmentDialogView').then(({ default: AssignmentDialogView }) => new AssignmentDialogView(this.options).open(), () => undefined);
  }
}
