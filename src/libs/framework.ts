// The screen kit, as every module of the app receives it.
import Backbone from 'backbone';
import $ from './dom';

Backbone.$ = $;

export default Backbone;
export { Backbone };
