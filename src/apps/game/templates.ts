// The game's templates (play page parts, question types, explanation panels) come with the game's chunk:
// importing this module adds them to the page's template set. The modules that open the game import it first.
import sources from 'virtual:templates/game';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
