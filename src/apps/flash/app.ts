// Placeholder for the Flash page router, which registers the play routes; replaced by its own module.
import { Backbone } from '@/libs/framework';

export default class FlashRouter extends Backbone.Router {}
