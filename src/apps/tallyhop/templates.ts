// The live quiz's own templates come with its page, beside the game's that its player draws with.
import sources from 'virtual:templates/tallyhop';
import { templates } from '@/shared/pageTemplates';
import '@/apps/game/templates';

templates.addSources(sources);
