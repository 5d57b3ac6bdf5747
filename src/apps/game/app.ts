// Placeholder for the game router, which registers the skill routes; replaced by the game's own module.
import { Backbone } from '@/libs/framework';

export default class GameRouter extends Backbone.Router {}
