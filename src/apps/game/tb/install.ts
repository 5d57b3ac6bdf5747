// The page's own parts shared by every question-type view, put in place once a type is wanted. The game loads
// this module, not the base itself: the base comes with the question types, which import it.
export { installSharedViews } from './base';
